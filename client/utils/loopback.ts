// Whether a host names this machine's loopback: "localhost", 127.0.0.0/8 or ::1.

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
// ::1 in any of its spellings: seven zero groups (or "::") before a last group of 1.
const IPV6_LOOPBACK = /^(?:(?:0{1,4}:){7}|(?:0{1,4}:){0,6}:|::)0{0,3}1$/i;

/** A host name or address, IPv6 with or without its brackets. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
  if (bare.toLowerCase() === "localhost") return true;
  if (IPV4.test(bare)) return bare.startsWith("127.");
  return IPV6_LOOPBACK.test(bare);
}
