// Zero-filled native memory and NUL-terminated UTF-8 texts for calls into native code.
import koffi from "koffi";

// Bound on first use: koffi's settings can only change before its first library is loaded.
let libc: { calloc: (count: number, size: number) => bigint | null; free: (address: bigint) => void } | undefined;

function c() {
  if (!libc) {
    const lib = koffi.load(null);
    libc = { calloc: lib.func("void *calloc(size_t count, size_t size)"), free: lib.func("void free(void *ptr)") };
  }
  return libc;
}

export function calloc(size: number): bigint {
  const address = c().calloc(1, size);
  if (!address) throw new Error(`Out of native memory (${size} bytes)`);
  return address;
}

export function free(address: bigint | null): void {
  if (address) c().free(address);
}

/** A new native copy of the text in UTF-8 with a NUL after it; release it with `free`. */
export function toNativeUtf8(text: string): bigint {
  const bytes = Buffer.from(text, "utf8");
  if (bytes.includes(0)) throw new Error("A native text cannot hold a NUL character");
  const address = calloc(bytes.length + 1);
  if (bytes.length > 0) new Uint8Array(koffi.view(address, bytes.length)).set(bytes);
  return address;
}

/** Reads the pointer stored at an address (null for a null pointer). */
export function readPointer(address: bigint): bigint | null {
  const value = koffi.decode(address, "uintptr_t") as number | bigint;
  const pointer = BigInt(value);
  return pointer === 0n ? null : pointer;
}

export function writeInt32(address: bigint, offset: number, value: number): void {
  koffi.encode(address + BigInt(offset), "int", value);
}

export function readInt32(address: bigint, offset: number): number {
  return koffi.decode(address + BigInt(offset), "int") as number;
}
