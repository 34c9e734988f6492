import type { HostResolver } from "./host_resolver";

// A page cannot resolve names; the host does that for the relayed connection. Only
// "localhost" is known to be loopback.
export class BrowserHostResolver implements HostResolver {
  async lookup(name: string): Promise<string | undefined> {
    return name.toLowerCase() === "localhost" ? "127.0.0.1" : undefined;
  }
}
