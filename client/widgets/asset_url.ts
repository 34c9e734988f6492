// The address at which the browser loads an image source: a file of the program through the
// host's confined file route, or the URL the source resolves to.

import { useEffect, useMemo, useState } from "react";
import type { AssetSrc } from "../models/asset_src";
import type { PageArgsModel } from "../models/page_args_model";
import { hostFiles } from "../platform/host_files";
import { getAssetSrc, resolveAssetSrc } from "../utils/assets";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";

export interface ResolvedAsset {
  readonly asset: AssetSrc;
  /** What to load: the host's file URL for a file. */
  readonly url: string;
}

function resolved(asset: AssetSrc): ResolvedAsset {
  return { asset, url: asset.isFile ? hostFiles().fileUrl(asset.path) : asset.path };
}

/** The source as resolved against the page; undefined while the host is asked, or when it cannot be resolved (logged). */
export function useResolvedAsset(src: string | undefined, args: PageArgsModel): ResolvedAsset | undefined {
  const pageUri = args.pageUri;
  const [found, setFound] = useState<{ src: string; args: PageArgsModel; value: ResolvedAsset } | undefined>(undefined);
  const known = useMemo(() => (src === undefined || pageUri === undefined ? undefined : knownAsset(src, args)), [src, pageUri, args]);
  useEffect(() => {
    if (src === undefined || pageUri === undefined || known !== undefined) return;
    let active = true;
    resolveAssetSrc(src, pageUri, args.assetsDir, (path) => hostFiles().exists(path)).then(
      (asset) => {
        if (active) setFound({ src, args, value: resolved(asset) });
      },
      (error: unknown) => debugLog(`Image source not resolved: ${errorText(error)}`),
    );
    return () => {
      active = false;
    };
  }, [src, pageUri, args, known]);
  if (known !== undefined) return known;
  return found !== undefined && found.src === src && found.args === args ? found.value : undefined;
}

/** Resolved without waiting where the answer is known: a web URL, or a path the host answered for. */
function knownAsset(src: string, args: PageArgsModel): ResolvedAsset | undefined {
  const web = src.startsWith("http://") || src.startsWith("https://");
  const exists = web ? false : hostFiles().knownExists(src);
  if (exists === undefined) return undefined;
  try {
    return resolved(getAssetSrc(src, args.pageUri!, args.assetsDir, () => exists));
  } catch {
    // Unresolvable: the asynchronous path logs it.
    return undefined;
  }
}
