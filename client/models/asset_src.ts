/** A resolved image or font source: a local file path or a URL. */
export class AssetSrc {
  constructor(
    readonly path: string,
    readonly isFile: boolean,
  ) {}
}
