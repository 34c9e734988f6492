// Images of the program's own files: the browser reads them through the host's file route,
// which serves only what lies inside the program's directory.

import { hostFiles } from "../platform/host_files";

/** The address of the file image (raster or SVG) at a path of `getAssetSrc`. */
export function getFileImageUrl(path: string): string {
  return hostFiles().fileUrl(path);
}
