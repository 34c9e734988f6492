// The surface container role that the buttons stand on, which the scheme's 30 roles lack: the
// neutral tone a tonal-spot scheme gives it (tone 96 light, 10 dark, chroma 6 at the primary's
// hue). For a generated scheme it is the generated colour; for others a close neutral.
import { Hct, TonalPalette } from "@material/material-color-utilities";
import type { ColorScheme } from "./color_scheme";
import type { Color } from "./colors";

const lowByScheme = new WeakMap<ColorScheme, Color>();

export function surfaceContainerLow(scheme: ColorScheme): Color {
  let color = lowByScheme.get(scheme);
  if (color === undefined) {
    const tone = scheme.brightness === "dark" ? 10 : 96;
    color = TonalPalette.fromHueAndChroma(Hct.fromInt(scheme.primary | 0xff000000).hue, 6).tone(tone) >>> 0;
    lowByScheme.set(scheme, color);
  }
  return color;
}
