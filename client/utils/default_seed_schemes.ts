// The tonal-spot schemes of the default seed colour (the blue swatch's own, 0xff2196f3), as the
// colour library generates them, role by role in the order of COLOR_ROLES. A page without a
// theme of its own starts on them, so the first render does not generate them; a test checks
// them against the library.

import type { Color } from "./colors";

export const DEFAULT_SEED_SCHEME_ROLES: { readonly seed: Color; readonly light: readonly Color[]; readonly dark: readonly Color[] } = {
  seed: 0xff2196f3,
  light: [
    0xff36618e, 0xffffffff, 0xffd1e4ff, 0xff194975, 0xff535f70, 0xffffffff,
    0xffd7e3f7, 0xff3b4858, 0xff6b5778, 0xffffffff, 0xfff2daff, 0xff523f5f,
    0xffba1a1a, 0xffffffff, 0xffffdad6, 0xff93000a, 0xff73777f, 0xffc3c7cf,
    0xfff8f9ff, 0xff191c20, 0xfff8f9ff, 0xff191c20, 0xffdfe2eb, 0xff43474e,
    0xff36618e, 0xff2e3135, 0xffeff0f7, 0xffa0cafd, 0xff000000, 0xff000000,
  ],
  dark: [
    0xffa0cafd, 0xff003258, 0xff194975, 0xffd1e4ff, 0xffbbc7db, 0xff253140,
    0xff3b4858, 0xffd7e3f7, 0xffd6bee4, 0xff3b2948, 0xff523f5f, 0xfff2daff,
    0xffffb4ab, 0xff690005, 0xff93000a, 0xffffdad6, 0xff8d9199, 0xff43474e,
    0xff111418, 0xffe1e2e8, 0xff111418, 0xffe1e2e8, 0xff43474e, 0xffc3c7cf,
    0xffa0cafd, 0xffe1e2e8, 0xff2e3135, 0xff36618e, 0xff000000, 0xff000000,
  ],
};
