// Where loaded font files go: the text engine that draws them under a family name.

export interface FontRegistry {
  /** Makes the bytes drawable under the family; rejects when they are no font. */
  addFont(family: string, bytes: Uint8Array): Promise<void>;
}
