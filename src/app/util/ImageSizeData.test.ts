/*
 * Builds minimal picture headers byte by byte and checks the size, the format or the error that
 * comes back. The fixtures hold little more than the fields the readers look at, with zeros as
 * filler, so no real picture is needed. The same fixtures serve both the full read and the
 * format-only test, which shows where the two differ.
 */
import { describe, expect, it } from "vitest";
import { ImageFormat, ImageSizeData } from "./ImageSizeData";

/**
 * Strings become their character codes and arrays are taken as they are, joined in order.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
const zeros = (n: number) => new Array<number>(n).fill(0);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// signature, IHDR length and name, then width 1 and height 1 (big-endian)
const png1x1 = bytes(PNG, [0, 0, 0, 13], "IHDR", [0, 0, 0, 1], [0, 0, 0, 1]);
/**
 * Little-endian, unlike the PNG: 0a 00 is width 10 and 05 00 is height 5.
 */
const gif = bytes("GIF87a", [0x0a, 0x00, 0x05, 0x00], zeros(4));
// SOI, APP0 (length 16), DQT (length 4), then a C0 frame 480 high and 640 wide
const app0 = [0xff, 0xe0, 0x00, 0x10, ...zeros(14)];
const dqt = [0xff, 0xdb, 0x00, 0x04, 0, 0];
/**
 * The walk goes from 20 (DQT) to 26 (C0), where 01 e0 is height 480 and 02 80 is width 640.
 */
const jpeg = bytes([0xff, 0xd8], app0, dqt, [0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80], zeros(4));
/**
 * The frame at 20 is C2, so the walk steps to 20 + 2 + 17 = 39, past the 29 bytes there are, and
 * fails.
 */
const progressive = bytes([0xff, 0xd8], app0, [0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80]);
const webp = bytes("RIFF", zeros(4), "WEBP", "VP8 ", zeros(10), [0x2c, 0x01, 0xc8, 0x00], zeros(2));
// a top-down bitmap has a negative height
const bmp = bytes("BM", zeros(16), [0x20, 0, 0, 0], [0xf0, 0xff, 0xff, 0xff], zeros(4));

describe("ImageSizeData.fromBytes", () => {
  it.each([
    ["a 24-byte PNG header of 1 × 1", png1x1, ImageFormat.png, 1, 1],
    ["a GIF87a header", gif, ImageFormat.gif, 10, 5],
    ["a JPEG with APP0 and DQT before its frame", jpeg, ImageFormat.jpeg, 640, 480],
    ["a WebP header (all 16 bits kept)", webp, ImageFormat.webp, 300, 200],
    ["a top-down BMP", bmp, ImageFormat.bmp, 32, -16],
  ])("reads %s", (_name, data, format, width, height) => {
    const size = ImageSizeData.fromBytes(data);
    expect(size).toMatchObject({ format, width, height });
  });

  // The message tells where the refusal happens: "bytes" means no format matched, the others come
  // from a reader whose format did match. The PNG cut at 22 bytes passes its signature test, but
  // its height needs bytes 20 to 23.
  it.each([
    ["empty bytes", new Uint8Array(0), /bytes/],
    ["unknown bytes", bytes(zeros(40)), /bytes/],
    ["22 bytes starting with BM", bytes("BM", zeros(20)), /bytes/],
    ["a progressive JPEG (no C0 frame)", progressive, /Invalid JPEG file|Offset/],
    [
      "a JPEG whose segment lies about its length",
      bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02], zeros(8)),
      /Invalid JPEG file/,
    ],
    ["a PNG signature cut at 22 bytes", png1x1.slice(0, 22), /Offset|bounds/],
    ["a GIF cut inside its height", bytes("GIF89a", [0x0a, 0x00, 0x05]), /Offset|bounds/],
  ])("refuses %s", (_name, data, message) => {
    expect(() => ImageSizeData.fromBytes(data)).toThrow(message);
  });

  // Formats are compared by identity, and an unmatched input gives null where fromBytes would
  // throw.
  it.each([
    ["a PNG", png1x1, ImageFormat.png],
    ["a progressive JPEG, whose size is not read", progressive, ImageFormat.jpeg],
    ["a BMP", bmp, ImageFormat.bmp],
    ["the first bytes of a PNG signature", png1x1.slice(0, 4), null],
    ["unknown bytes", bytes(zeros(40)), null],
    ["empty bytes", new Uint8Array(0), null],
  ])("names the format of %s", (_name, data, format) => {
    expect(ImageSizeData.formatOf(data)).toBe(format);
  });

  it("writes itself as its record", () => {
    expect(String(ImageSizeData.fromBytes(gif))).toBe(
      "ImageSizeData{format: ImageFormat.gif, width: 10, height: 5}",
    );
  });
});
