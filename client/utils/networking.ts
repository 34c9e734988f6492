// Whether a peer counts as local, which decides the reconnect policy.

import { HostLookupError } from "../platform/host_resolver";
import { platformService } from "../platform/platform";

const IPV4_PART_RE = /^(?:0|[1-9]\d{0,2})$/;

function parseIpv4(text: string): Uint8Array | undefined {
  const parts = text.split(".");
  if (parts.length !== 4) return undefined;
  const bytes = new Uint8Array(4);
  for (let i = 0; i < 4; i++) {
    if (!IPV4_PART_RE.test(parts[i])) return undefined;
    const value = Number(parts[i]);
    if (value > 255) return undefined;
    bytes[i] = value;
  }
  return bytes;
}

function parseIpv6(text: string): Uint8Array | undefined {
  // A zone ("fe80::1%eth0") names an interface and is not part of the address.
  const address = text.split("%", 1)[0];
  const halves = address.split("::");
  if (halves.length > 2) return undefined;
  const groups: number[][] = [];
  for (let h = 0; h < halves.length; h++) {
    const half = halves[h];
    const words: number[] = [];
    const pieces = half === "" ? [] : half.split(":");
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      if (i === pieces.length - 1 && piece.includes(".")) {
        const v4 = parseIpv4(piece);
        if (!v4 || h !== halves.length - 1) return undefined;
        words.push((v4[0] << 8) | v4[1], (v4[2] << 8) | v4[3]);
      } else if (/^[0-9a-fA-F]{1,4}$/.test(piece)) {
        words.push(parseInt(piece, 16));
      } else {
        return undefined;
      }
    }
    groups.push(words);
  }
  const head = groups[0];
  const tail = groups[1] ?? [];
  const fill = 8 - head.length - tail.length;
  if (halves.length === 2 ? fill < 1 : fill !== 0) return undefined;
  const words = [...head, ...new Array<number>(fill).fill(0), ...tail];
  const bytes = new Uint8Array(16);
  words.forEach((w, i) => {
    bytes[2 * i] = w >> 8;
    bytes[2 * i + 1] = w & 0xff;
  });
  return bytes;
}

/** The bytes of an IPv4 (4) or IPv6 (16) address literal; undefined when the text is none. */
export function parseIpAddress(text: string): Uint8Array | undefined {
  return text.includes(":") ? parseIpv6(text) : parseIpv4(text);
}

/** The first four bytes of the address as an unsigned 32-bit big-endian integer. */
export function ipToInt(address: string): number {
  const bytes = parseIpAddress(address);
  if (!bytes) throw new Error(`Not an internet address: ${address}`);
  return ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
}

const PRIVATE_V4_NETWORKS: readonly (readonly [network: number, mask: number])[] = [
  [0x7f000000, 0xff000000], // 127.0.0.0/8
  [0xc0a80000, 0xffff0000], // 192.168.0.0/16
  [0xac100000, 0xfff00000], // 172.16.0.0/12
  [0x0a000000, 0xff000000], // 10.0.0.0/8
];

function isPrivateV6(bytes: Uint8Array): boolean {
  const linkLocal = bytes[0] === 0xfe && (bytes[1] & 0xc0) === 0x80;
  const loopback = bytes.subarray(0, 15).every((b) => b === 0) && bytes[15] === 1;
  return linkLocal || loopback;
}

/** True for loopback and private IPv4 networks and for IPv6 loopback and link-local. */
export async function isPrivateHost(host: string): Promise<boolean> {
  let address = parseIpAddress(host) ? host : undefined;
  if (address === undefined) {
    try {
      address = await platformService("hostResolver").lookup(host);
    } catch (error) {
      if (error instanceof HostLookupError) throw new Error(`Cannot resolve host: ${host}`);
      throw error;
    }
    // Only the host can resolve this name; it is not known to be local.
    if (address === undefined) return false;
  }
  const bytes = parseIpAddress(address);
  if (!bytes) throw new Error(`Not an internet address: ${address}`);
  if (bytes.length === 16) return isPrivateV6(bytes);
  const value = ipToInt(address);
  return PRIVATE_V4_NETWORKS.some(([network, mask]) => ((value & mask) >>> 0) === network);
}
