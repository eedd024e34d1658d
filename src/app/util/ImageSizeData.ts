// The format and pixel size of a picture read from the first bytes of its file, without decoding it.

export class ImageFormat {
  static readonly bmp = new ImageFormat("bmp");
  static readonly gif = new ImageFormat("gif");
  static readonly jpeg = new ImageFormat("jpeg");
  static readonly png = new ImageFormat("png");
  static readonly webp = new ImageFormat("webp");

  /**
   * Private, so the static instances above are the only ones and formats can be compared with ===.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `ImageFormat.${this.name}`;
  }
}

/**
 * Keeps the offset and length of the array: it may be a window into a larger buffer, and without
 * them reads would start at the buffer's beginning. A read past the end throws a RangeError.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * An index past the end gives undefined, which equals no byte, so input that is too short simply
 * does not match.
 */
function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export class ImageSizeData {
  constructor(
    readonly format: ImageFormat,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The first format whose test matches, tried as PNG, GIF, JPEG, WebP, BMP. */
  static fromBytes(bytes: Uint8Array): ImageSizeData {
    const reader = bytes.length === 0 ? undefined : readers().find((r) => r.matches(bytes));
    if (reader === undefined) throw new TypeError("Invalid argument(s) (bytes)");
    // Reading can still throw after a match: a RangeError when the header is cut short, or an
    // Error when the JPEG walk fails.
    return reader.read(bytes);
  }

  /**
   * The format alone, by the same tests and order, without reading the size (a progressive JPEG has a
   * format but no size here); null when no test matches.
   */
  static formatOf(bytes: Uint8Array): ImageFormat | null {
    return readers().find((r) => r.matches(bytes))?.format ?? null;
  }

  toString(): string {
    return `ImageSizeData{format: ${this.format}, width: ${this.width}, height: ${this.height}}`;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export class PngImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 20 && startsWith(bytes, PNG_SIGNATURE);
  }

  constructor(bytes: Uint8Array) {
    // Width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk name, hence
    // offset 16. DataView reads big-endian by default, as PNG stores it.
    const v = view(bytes);
    super(ImageFormat.png, v.getUint32(16), v.getUint32(20));
  }
}

export class GifImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 8 && (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a")));
  }

  constructor(bytes: Uint8Array) {
    const v = view(bytes);
    // The true selects little-endian, and both fields directly follow the six signature
    // characters.
    super(ImageFormat.gif, v.getUint16(6, true), v.getUint16(8, true));
  }
}

export class JpegImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 12 && startsWith(bytes, [0xff, 0xd8, 0xff]);
  }

  /** Walks the segments after the start-of-image marker to the first baseline frame (C0). */
  static from(bytes: Uint8Array): JpegImageSizeData {
    const v = view(bytes);
    // A segment's length counts its own two bytes but not the marker. The first marker is at 2 and
    // its length at 4, so a length of 16 puts the next marker at 20.
    let p = 4 + v.getUint16(4);
    for (;;) {
      // Each step must land on a marker byte. A wrong length, or a file that ends without a C0
      // frame, stops the walk here.
      if (p >= bytes.length || bytes[p] !== 0xff) throw new Error("Invalid JPEG file");
      // After marker, length and one precision byte the frame stores height before width, so the
      // offsets look swapped.
      if (bytes[p + 1] === 0xc0) return new JpegImageSizeData(v.getUint16(p + 7), v.getUint16(p + 5));
      p = p + 2 + v.getUint16(p + 2);
    }
  }

  private constructor(width: number, height: number) {
    super(ImageFormat.jpeg, width, height);
  }
}

export class WebPImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    // The four bytes between the two names are not checked.
    return bytes.length > 28 && startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8);
  }

  constructor(bytes: Uint8Array) {
    const v = view(bytes);
    super(ImageFormat.webp, v.getUint16(26, true), v.getUint16(28, true));
  }
}

export class BmpImageSizeData extends ImageSizeData {
  static matches(bytes: Uint8Array): boolean {
    return bytes.length > 22 && startsWith(bytes, ascii("BM"));
  }

  constructor(bytes: Uint8Array) {
    const v = view(bytes);
    // Read as signed, so a top-down bitmap keeps its negative height: f0 ff ff ff is -16. A caller
    // that needs an extent must take the absolute value.
    super(ImageFormat.bmp, v.getInt32(18, true), v.getInt32(22, true));
  }
}

/**
 * Keeps the test apart from the reading, so the format can be named without parsing a size.
 */
interface Reader {
  format: ImageFormat;
  matches(bytes: Uint8Array): boolean;
  read(bytes: Uint8Array): ImageSizeData;
}

/** The formats in the order they are tried. */
function readers(): readonly Reader[] {
  // The matches functions are passed detached from their classes, so they must not use this.
  return [
    { format: ImageFormat.png, matches: PngImageSizeData.matches, read: (b) => new PngImageSizeData(b) },
    { format: ImageFormat.gif, matches: GifImageSizeData.matches, read: (b) => new GifImageSizeData(b) },
    { format: ImageFormat.jpeg, matches: JpegImageSizeData.matches, read: (b) => JpegImageSizeData.from(b) },
    { format: ImageFormat.webp, matches: WebPImageSizeData.matches, read: (b) => new WebPImageSizeData(b) },
    { format: ImageFormat.bmp, matches: BmpImageSizeData.matches, read: (b) => new BmpImageSizeData(b) },
  ];
}
