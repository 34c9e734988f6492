// Host-name lookup, behind a seam: under Node the system resolver, in the browser only what
// the page itself can know (the host resolves every other name on the relay's side).

export interface HostResolver {
  /**
   * The first address (IPv4 or IPv6 text) the name resolves to, or undefined when this
   * platform cannot tell. Throws `HostLookupError` when the name does not resolve.
   */
  lookup(name: string): Promise<string | undefined>;
}

export class HostLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HostLookupError";
  }
}
