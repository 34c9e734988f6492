/*
 * Feeds hand-built byte chunks to a `FrameReader` and checks which texts come out, how often the
 * oversize callback runs and which lines are logged. The small helpers build frames from text or
 * raw bytes, and `reader` wires a fresh reader to callbacks that collect. The frame cap is module
 * state shared by all readers, so the test that lowers it has to put the old value back.
 */
import { describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { encodeFrameHeader, FrameReader, setMaxFrameLength } from "./frame_reader";

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The header announces bytes, not characters: "é" gives a length of 2.
 */
const frame = (body: Uint8Array) => new Uint8Array([...encodeFrameHeader(body.length), ...body]);
const textFrame = (text: string) => frame(utf8(text));
const bytes = (...parts: (Uint8Array | number[])[]) => new Uint8Array(parts.flatMap((p) => [...p]));

function reader() {
  const messages: string[] = [];
  let oversize = 0;
  const r = new FrameReader(
    (text) => messages.push(text),
    () => oversize++,
  );
  // `oversize` is handed out as a function because the counter is a plain number; returned
  // directly, it would stay at 0.
  return { r, messages, oversize: () => oversize };
}

const log = useLogCapture();

describe("FrameReader", () => {
  // A cut at 6 falls after the 4 header bytes and 2 of the 5 body bytes. In the row with the split
  // second header, [0, 0] ends one chunk and [0, 1] starts the next, together announcing 1 byte.
  it.each([
    ["two frames in one chunk", [bytes(textFrame("a"), textFrame("bc"))], ["a", "bc"]],
    ["a header cut after two bytes", [textFrame("hello").slice(0, 2), textFrame("hello").slice(2)], ["hello"]],
    ["a body cut in the middle", [textFrame("hello").slice(0, 6), textFrame("hello").slice(6)], ["hello"]],
    ["one byte at a time", [...textFrame("xyz")].map((b) => [b]).map((b) => new Uint8Array(b)), ["xyz"]],
    ["a zero-length frame between two", [bytes(textFrame("a"), [0, 0, 0, 0], textFrame("b"))], ["a", "b"]],
    ["a frame ending where the next header starts", [bytes(textFrame("a"), [0, 0]), bytes([0, 1], utf8("b"))], ["a", "b"]],
    ["text outside ASCII", [textFrame("Grüße, 世界 🎉")], ["Grüße, 世界 🎉"]],
  ])("reads %s", (_label, chunks, expected) => {
    const { r, messages } = reader();
    for (const chunk of chunks) r.push(chunk);
    expect(messages).toEqual(expected);
  });

  it("logs each packet and each message, but nothing for a zero-length frame", () => {
    const { r } = reader();
    r.push(bytes([0, 0, 0, 0], textFrame("é")));
    // The packet line counts bytes: 4 for the empty frame, 4 of header and 2 for "é". The message
    // line counts UTF-16 units, so it says 1.
    expect(log.lines).toEqual(["Received packet: 10", "Received message: 1"]);
  });

  it("reads the header as unsigned: a first byte of 0x80 announces 2^31 bytes", () => {
    const { r, messages, oversize } = reader();
    // Read as signed, this length would be negative and slip under the cap check.
    r.push(bytes([0x80, 0, 0, 0], utf8("ignored"), textFrame("after")));
    expect(oversize()).toBe(1);
    expect(messages).toEqual([]);
    expect(log.lines).toContain("Frame of 2147483648 bytes is over the limit of 67108864 bytes; closing the connection.");
  });

  it("stops at a frame over the cap and takes nothing after it", () => {
    const previous = setMaxFrameLength(4);
    try {
      const { r, messages, oversize } = reader();
      // A length equal to the cap passes and only a larger one is refused, so 4 is delivered and 5
      // stops the reader with "ok" still in the chunk.
      r.push(bytes(textFrame("1234"), textFrame("12345"), textFrame("ok")));
      // A later push must be ignored too, without a second oversize call.
      r.push(textFrame("ok"));
      expect(messages).toEqual(["1234"]);
      expect(oversize()).toBe(1);
      expect(log.lines).toContain("Frame of 5 bytes is over the limit of 4 bytes; closing the connection.");
    } finally {
      // Runs even when an expectation throws, so the cap of 4 cannot leak into other tests.
      setMaxFrameLength(previous);
    }
  });

  it("drops a body that is not valid UTF-8 and reads on", () => {
    const { r, messages } = reader();
    // 0xff and 0xfe never occur in UTF-8, so the fatal decoder throws; the frame's length is still
    // known, which lets the next one be found.
    r.push(bytes(frame(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), textFrame("{}")));
    expect(messages).toEqual(["{}"]);
    expect(log.lines).toContain("Dropped a frame of 4 bytes that is not valid UTF-8.");
  });

  it("keeps a byte-order mark as part of the text", () => {
    const { r, messages } = reader();
    r.push(frame(new Uint8Array([0xef, 0xbb, 0xbf, 0x41])));
    expect(messages).toEqual(["\uFEFFA"]);
  });

  it("goes on after a message callback fails", () => {
    const seen: string[] = [];
    const r = new FrameReader(
      (text) => {
        seen.push(text);
        if (text === "bad") throw new Error("boom");
      },
      () => {},
    );
    // Both frames share a chunk, so this also shows that the loop inside one `push` survives the
    // throw.
    r.push(bytes(textFrame("bad"), textFrame("good")));
    expect(seen).toEqual(["bad", "good"]);
    expect(log.lines).toContain("Error handling received message: boom");
  });
});
