// A theme's colour scheme: a brightness and 30 colour roles, ten always set and twenty optional.
// Reading an unset optional role gives its fallback role, so readers never see a hole.

import type { Color } from "./colors";

export type Brightness = "light" | "dark";

/** Roles that every scheme sets. */
export interface RequiredColorRoles {
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}

/** Roles that may be unset; each falls back as `ColorScheme` reads it. */
export interface OptionalColorRoles {
  primaryContainer?: Color;
  onPrimaryContainer?: Color;
  secondaryContainer?: Color;
  onSecondaryContainer?: Color;
  tertiary?: Color;
  onTertiary?: Color;
  tertiaryContainer?: Color;
  onTertiaryContainer?: Color;
  errorContainer?: Color;
  onErrorContainer?: Color;
  outline?: Color;
  outlineVariant?: Color;
  surfaceVariant?: Color;
  onSurfaceVariant?: Color;
  surfaceTint?: Color;
  inverseSurface?: Color;
  onInverseSurface?: Color;
  inversePrimary?: Color;
  shadow?: Color;
  scrim?: Color;
}

export type ColorSchemeRoles = RequiredColorRoles & OptionalColorRoles;
export type ColorRole = keyof ColorSchemeRoles;

/** The 30 roles in the order in which colour names are matched against them. */
export const COLOR_ROLES: readonly ColorRole[] = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "outline",
  "outlineVariant",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceTint",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
  "shadow",
  "scrim",
];

const OPAQUE_BLACK: Color = 0xff000000;

export class ColorScheme {
  readonly brightness: Brightness;
  /** The roles as set; optional ones may be undefined. */
  readonly roles: Readonly<ColorSchemeRoles>;

  constructor(brightness: Brightness, roles: ColorSchemeRoles) {
    this.brightness = brightness;
    this.roles = Object.freeze({ ...roles });
  }

  /** A copy with the given roles replaced; an undefined value in `changes` keeps the role as it was. */
  copyWith(changes: Partial<ColorSchemeRoles> & { brightness?: Brightness }): ColorScheme {
    const roles: ColorSchemeRoles = { ...this.roles };
    for (const role of COLOR_ROLES) {
      const c = changes[role];
      if (c !== undefined) roles[role] = c;
    }
    return new ColorScheme(changes.brightness ?? this.brightness, roles);
  }

  isSet(role: ColorRole): boolean {
    return this.roles[role] !== undefined;
  }

  /** The role's colour, or its fallback when it is unset. */
  get(role: ColorRole): Color {
    return this[role];
  }

  get primary(): Color { return this.roles.primary; }
  get onPrimary(): Color { return this.roles.onPrimary; }
  get primaryContainer(): Color { return this.roles.primaryContainer ?? this.primary; }
  get onPrimaryContainer(): Color { return this.roles.onPrimaryContainer ?? this.onPrimary; }
  get secondary(): Color { return this.roles.secondary; }
  get onSecondary(): Color { return this.roles.onSecondary; }
  get secondaryContainer(): Color { return this.roles.secondaryContainer ?? this.secondary; }
  get onSecondaryContainer(): Color { return this.roles.onSecondaryContainer ?? this.onSecondary; }
  get tertiary(): Color { return this.roles.tertiary ?? this.secondary; }
  get onTertiary(): Color { return this.roles.onTertiary ?? this.onSecondary; }
  get tertiaryContainer(): Color { return this.roles.tertiaryContainer ?? this.tertiary; }
  get onTertiaryContainer(): Color { return this.roles.onTertiaryContainer ?? this.onTertiary; }
  get error(): Color { return this.roles.error; }
  get onError(): Color { return this.roles.onError; }
  get errorContainer(): Color { return this.roles.errorContainer ?? this.error; }
  get onErrorContainer(): Color { return this.roles.onErrorContainer ?? this.onError; }
  get outline(): Color { return this.roles.outline ?? this.onBackground; }
  get outlineVariant(): Color { return this.roles.outlineVariant ?? this.onBackground; }
  get background(): Color { return this.roles.background; }
  get onBackground(): Color { return this.roles.onBackground; }
  get surface(): Color { return this.roles.surface; }
  get onSurface(): Color { return this.roles.onSurface; }
  get surfaceVariant(): Color { return this.roles.surfaceVariant ?? this.surface; }
  get onSurfaceVariant(): Color { return this.roles.onSurfaceVariant ?? this.onSurface; }
  get surfaceTint(): Color { return this.roles.surfaceTint ?? this.primary; }
  get inverseSurface(): Color { return this.roles.inverseSurface ?? this.onSurface; }
  get onInverseSurface(): Color { return this.roles.onInverseSurface ?? this.surface; }
  get inversePrimary(): Color { return this.roles.inversePrimary ?? this.onPrimary; }
  get shadow(): Color { return this.roles.shadow ?? OPAQUE_BLACK; }
  get scrim(): Color { return this.roles.scrim ?? OPAQUE_BLACK; }
}

/**
 * The light scheme of a page without a theme: the Material 3 tonal-spot scheme generated from the
 * default seed colour 0xFF2196F3 (the blue swatch), precomputed so that nothing is generated at
 * start-up. Serves until the theme decoders give the page its own.
 */
export const defaultLightColorScheme = new ColorScheme("light", {
  primary: 0xff36618e,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffd1e4ff,
  onPrimaryContainer: 0xff194975,
  secondary: 0xff535f70,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffd7e3f7,
  onSecondaryContainer: 0xff3b4858,
  tertiary: 0xff6b5778,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xfff2daff,
  onTertiaryContainer: 0xff523f5f,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  background: 0xfff8f9ff,
  onBackground: 0xff191c20,
  surface: 0xfff8f9ff,
  onSurface: 0xff191c20,
  surfaceVariant: 0xffdfe2eb,
  onSurfaceVariant: 0xff43474e,
  outline: 0xff73777f,
  outlineVariant: 0xffc3c7cf,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff2e3135,
  onInverseSurface: 0xffeff0f7,
  inversePrimary: 0xffa0cafd,
  surfaceTint: 0xff36618e,
});
