// Draws the glyph of an icon of the table. Glyphs live in lazily loaded buckets of a few hundred
// each, so a page pays only for the buckets of the icons it shows.

import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import { useEffect, useReducer, type ReactElement } from "react";
import type { MaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { GLYPH_BUCKETS, GLYPH_BUCKET_STARTS } from "./icon_glyphs";

export type IconGlyph = typeof SvgIcon;

const buckets: (ReadonlyMap<string, IconGlyph> | undefined)[] = [];
const loading = new Map<number, Promise<ReadonlyMap<string, IconGlyph> | undefined>>();

/** The bucket that holds a glyph: the last one whose first glyph does not sort after it. */
function bucketIndex(glyph: string): number {
  let lo = 0;
  let hi = GLYPH_BUCKET_STARTS.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (GLYPH_BUCKET_STARTS[mid] <= glyph) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function loadBucket(index: number): Promise<ReadonlyMap<string, IconGlyph> | undefined> {
  let pending = loading.get(index);
  if (!pending) {
    pending = GLYPH_BUCKETS[index]().then(
      (module) => {
        const glyphs = new Map(Object.entries(module.default));
        buckets[index] = glyphs;
        return glyphs;
      },
      (error: unknown) => {
        // Forget the failure so that a later icon tries again.
        loading.delete(index);
        debugLog(`Error loading icon glyphs: ${String(error)}`);
        return undefined;
      },
    );
    loading.set(index, pending);
  }
  return pending;
}

/** The glyph when its bucket has loaded already. */
export function peekIconGlyph(icon: MaterialIcon): IconGlyph | undefined {
  return buckets[bucketIndex(icon.glyph)]?.get(icon.glyph);
}

/** Loads the glyph's bucket; undefined when it cannot be loaded or does not hold the glyph. */
export async function loadIconGlyph(icon: MaterialIcon): Promise<IconGlyph | undefined> {
  const glyphs = await loadBucket(bucketIndex(icon.glyph));
  const glyph = glyphs?.get(icon.glyph);
  if (glyphs && !glyph) debugLog(`Icon glyph missing: ${icon.name}`);
  return glyph;
}

export type MaterialIconGlyphProps = SvgIconProps & { icon: MaterialIcon };

/**
 * The icon's glyph; until its bucket has loaded, an empty icon of the same size, so that the
 * layout does not move when the glyph arrives.
 */
export function MaterialIconGlyph({ icon, ...props }: MaterialIconGlyphProps): ReactElement {
  const Glyph = peekIconGlyph(icon);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (peekIconGlyph(icon)) return;
    let live = true;
    void loadIconGlyph(icon).then((glyph) => {
      if (live && glyph) rerender();
    });
    return () => {
      live = false;
    };
  }, [icon]);
  return Glyph ? <Glyph {...props} /> : <SvgIcon {...props} />;
}
