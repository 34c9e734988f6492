import { lookup } from "node:dns/promises";
import { HostLookupError, type HostResolver } from "./host_resolver";

export class NodeHostResolver implements HostResolver {
  async lookup(name: string): Promise<string | undefined> {
    try {
      return (await lookup(name)).address;
    } catch (error) {
      // Resolver failures carry a getaddrinfo code; anything else is not a lookup failure.
      if (error instanceof Error && typeof (error as NodeJS.ErrnoException).code === "string") {
        throw new HostLookupError(error.message);
      }
      throw error;
    }
  }
}
