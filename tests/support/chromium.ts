// Debian's Chromium for browser tests, and the check that it takes CSS values.

import type { Browser } from "playwright-core";

export { launchChromium } from "./browser";

/** The declarations [property, value] that the browser drops (it drops what it cannot parse). */
export async function refusedDeclarations(browser: Browser, declarations: [string, string][]): Promise<string[]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate((decls) => {
      const bad: string[] = [];
      for (const [prop, value] of decls) {
        const el = document.createElement("div");
        el.style.setProperty(prop, value);
        if (el.style.cssText === "") bad.push(`${prop}: ${value}`);
      }
      return bad;
    }, declarations);
  } finally {
    await page.close();
  }
}
