// The page's clipboard. The browser asks the user before the first read; a refusal (no
// permission, the page not focused) rejects, and the caller answers with that error.
import type { ClipboardService } from "./clipboard_service";

export class BrowserClipboard implements ClipboardService {
  constructor(private readonly clipboard: Clipboard | undefined) {}

  async writeText(text: string): Promise<void> {
    await this.available().writeText(text);
  }

  async readText(): Promise<string | undefined> {
    const text = await this.available().readText();
    // The browser gives "" for a clipboard without text.
    return text === "" ? undefined : text;
  }

  private available(): Clipboard {
    if (this.clipboard === undefined) throw new Error("The clipboard is not available on this page");
    return this.clipboard;
  }
}
