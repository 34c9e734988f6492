// Base64 of the standard alphabet (RFC 4648, section 4), read strictly: no characters outside
// the alphabet (whitespace neither), a length in whole groups of four, and "=" only as the
// padding of the last group. Unlike `atob`, nothing is skipped, so the bytes are the ones meant.

import { FormatError } from "./json";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

/** The bytes that the text encodes; a FormatError says what is wrong and where. */
export function base64Decode(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new FormatError(`Invalid length ${length}, must be a multiple of four`);
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) padding = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const end = length - padding;
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    let group = 0;
    for (let j = 0; j < 4; j++) {
      const at = i + j;
      if (at >= end) {
        group <<= 6;
        continue;
      }
      const code = text.charCodeAt(at);
      const value = code < 128 ? VALUES[code] : -1;
      if (value < 0) {
        const what = code === PAD ? "padding character" : `character ${JSON.stringify(text[at])}`;
        throw new FormatError(`Invalid ${what} at index ${at}`);
      }
      group = (group << 6) | value;
    }
    out[o++] = group >>> 16;
    if (o < out.length) out[o++] = (group >>> 8) & 0xff;
    if (o < out.length) out[o++] = group & 0xff;
  }
  return out;
}
