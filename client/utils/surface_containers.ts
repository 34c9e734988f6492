// The surface container roles that controls stand on, which the scheme's 30 roles lack: the
// neutral tones a tonal-spot scheme gives them (chroma 6 at the primary's hue). For a generated
// scheme they are the generated colours; for others close neutrals.
import { Hct, TonalPalette } from "@material/material-color-utilities";
import type { ColorScheme } from "./color_scheme";
import type { Color } from "./colors";

export type SurfaceContainer = "lowest" | "low" | "container" | "high" | "highest";

/** Tones by container, light and dark. */
const TONES: Readonly<Record<SurfaceContainer, readonly [number, number]>> = {
  lowest: [100, 4],
  low: [96, 10],
  container: [94, 12],
  high: [92, 17],
  highest: [90, 22],
};

const byScheme = new WeakMap<ColorScheme, Map<SurfaceContainer, Color>>();

export function surfaceContainer(scheme: ColorScheme, which: SurfaceContainer): Color {
  let colors = byScheme.get(scheme);
  if (colors === undefined) byScheme.set(scheme, (colors = new Map()));
  let color = colors.get(which);
  if (color === undefined) {
    const tone = TONES[which][scheme.brightness === "dark" ? 1 : 0];
    color = TonalPalette.fromHueAndChroma(Hct.fromInt(scheme.primary | 0xff000000).hue, 6).tone(tone) >>> 0;
    colors.set(which, color);
  }
  return color;
}

export const surfaceContainerLow = (scheme: ColorScheme): Color => surfaceContainer(scheme, "low");
