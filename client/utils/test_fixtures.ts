// Small fixtures shared by the decoder tests.

import { Control } from "../models/control";
import { BorderRadius } from "./borders";
import type { ButtonStyleDefaults } from "./buttons";
import { ColorScheme } from "./color_scheme";
import type { DecoderTheme } from "./decoder_theme";
import { EdgeInsets } from "./edge_insets";

/** A control holding the given attributes (names as they travel: lower case). */
export function controlWith(attrs: Record<string, string>): Control {
  return new Control({ id: "c1", pid: "page", type: "container", attrs: new Map(Object.entries(attrs)) });
}

/** A theme whose scheme sets only the ten required roles. */
export const testTheme: DecoderTheme = {
  colorScheme: new ColorScheme("light", {
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    secondary: 0xff625b71,
    onSecondary: 0xfffffffe,
    error: 0xffb3261e,
    onError: 0xfffffffd,
    background: 0xfffffbfe,
    onBackground: 0xff1c1b1f,
    surface: 0xfffffbfc,
    onSurface: 0xff1c1b1e,
  }),
};

/** Button style defaults that no decoded value can be mistaken for. */
export const testButtonStyleDefaults: ButtonStyleDefaults = {
  backgroundColor: 0xff000001,
  side: undefined,
  elevation: 1,
  foregroundColor: 0xff000002,
  overlayColor: 0xff000003,
  padding: EdgeInsets.all(8),
  shadowColor: 0xff000004,
  shape: { type: "roundedRectangle", borderRadius: BorderRadius.circular(4) },
  surfaceTintColor: 0xff000005,
};
