// The format and pixel size written in a picture file's first bytes.

export type PictureType = "png" | "jpeg" | "gif" | "webp" | "bmp";

export interface PictureHeader {
  type: PictureType;
  width: number;
  height: number;
}

/**
 * Reading past the end gives undefined, which equals no signature byte, so input that is too short
 * simply fails to match.
 */
const starts = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const le16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const be16 = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
/**
 * The high half is multiplied, not shifted, because a shift by 16 would turn values from 2^31 up
 * negative.
 */
const be32 = (b: Uint8Array, at: number) => be16(b, at) * 65536 + be16(b, at + 2);
const le32 = (b: Uint8Array, at: number) => le16(b, at) + le16(b, at + 2) * 65536;

function jpegSize(b: Uint8Array): { width: number; height: number } {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return { width: 0, height: 0 };
    const marker = b[at + 1] ?? 0;
    // start-of-frame markers carry the size; C4, C8 and CC are other tables
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    }
    // The length field counts its own two bytes but not the marker's: with a length of 16 the walk
    // goes from offset 2 to 20.
    at += 2 + be16(b, at + 2);
  }
  return { width: 0, height: 0 };
}

function webpSize(b: Uint8Array): { width: number; height: number } {
  const chunk = String.fromCharCode(...b.subarray(12, 16));
  // Both sizes are stored as 24 bits, less one, and the mask drops the fourth byte read: 7F 07 00
  // is 1919, a width of 1920.
  if (chunk === "VP8X") return { width: 1 + (le32(b, 24) & 0xffffff), height: 1 + (le32(b, 27) & 0xffffff) };
  if (chunk === "VP8L") {
    // Two 14-bit fields lie packed in one number, width less one in the low bits and height less
    // one above it.
    const bits = le32(b, 21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
}

/** The header of a picture, or null when no known format matches. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  const b = bytes;
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { type: "png", width: be32(b, 16), height: be32(b, 20) };
  if (starts(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61)
    return { type: "gif", width: le16(b, 6), height: le16(b, 8) };
  if (starts(b, [0xff, 0xd8, 0xff])) return { type: "jpeg", ...jpegSize(b) };
  if (starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b, [0x57, 0x45, 0x42, 0x50], 8))
    return { type: "webp", ...webpSize(b) };
  // A bitmap stored top row first has a negative height. The "| 0" makes the unsigned value signed
  // again, so 4294967096 becomes -200 and the height 200.
  if (starts(b, [0x42, 0x4d]) && b.length >= 26)
    return { type: "bmp", width: le32(b, 18), height: Math.abs(le32(b, 22) | 0) };
  return null;
}
