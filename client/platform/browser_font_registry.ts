// Fonts for the page's document: each file becomes a font face of the document under its family.
import type { FontRegistry } from "./font_registry";

export const browserFontRegistry: FontRegistry = {
  async addFont(family: string, bytes: Uint8Array): Promise<void> {
    // FontFace wants an ArrayBuffer of its own, not a view into a larger one.
    const buffer = bytes.slice().buffer;
    const face = new FontFace(family, buffer);
    await face.load();
    document.fonts.add(face);
  },
};
