// The program's files as the browser reaches them: through the host's asset route, which
// serves them and answers whether one exists. Paths are those of `getAssetSrc`: relative to
// the program's directory, or absolute.

import { debugLog } from "../utils/log";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export class HostFiles {
  private readonly base: URL;
  private readonly fetchImpl: Fetch;
  private readonly answers = new Map<string, boolean>();
  private readonly asking = new Map<string, Promise<boolean>>();

  /** `base` is the address under which the host mounts its asset route (the page's own by default). */
  constructor(base: string | URL = document.baseURI, fetchImpl: Fetch = (input, init) => fetch(input, init)) {
    this.base = new URL(base);
    this.fetchImpl = fetchImpl;
  }

  /** The URL at which the host serves the file at a path. */
  fileUrl(path: string): string {
    return new URL(`files/${encodeURIComponent(path)}`, this.base).href;
  }

  /** The host's last answer for a path, or undefined when it was not asked yet. */
  knownExists(path: string): boolean | undefined {
    return this.answers.get(path);
  }

  /** Asks the host whether a file exists at a path; asks once for concurrent questions. */
  exists(path: string): Promise<boolean> {
    let pending = this.asking.get(path);
    if (!pending) {
      pending = this.ask(path).finally(() => this.asking.delete(path));
      this.asking.set(path, pending);
    }
    return pending;
  }

  private async ask(path: string): Promise<boolean> {
    const url = new URL(`exists?path=${encodeURIComponent(path)}`, this.base).href;
    let answer: boolean;
    try {
      const response = await this.fetchImpl(url, { cache: "no-store" });
      const body: unknown = response.ok ? await response.json() : undefined;
      answer = typeof body === "object" && body !== null && (body as { exists?: unknown }).exists === true;
    } catch (error) {
      // Not remembered: the next question asks again.
      debugLog(`Error asking whether a file exists: ${String(error)}`);
      return false;
    }
    this.answers.set(path, answer);
    return answer;
  }
}

let files: HostFiles | undefined;

/** The host's files of the program, at the page's own address. */
export function hostFiles(): HostFiles {
  files ??= new HostFiles();
  return files;
}
