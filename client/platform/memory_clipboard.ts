import type { ClipboardService } from "./clipboard_service";

/** A clipboard in memory: the one under Node and in tests. */
export class MemoryClipboard implements ClipboardService {
  text: string | undefined = undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string | undefined> {
    return this.text === "" ? undefined : this.text;
  }
}
