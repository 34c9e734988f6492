// A resolved image, font or audio source: a local file path or a URL.

export class AssetSrc {
  constructor(
    readonly path: string,
    /** True for a local file path, false for a URL. */
    readonly isFile: boolean,
  ) {}

  equals(other: AssetSrc): boolean {
    return this.path === other.path && this.isFile === other.isFile;
  }
}
