// The skins' pictures, drawn here as real PNGs: a room background, seat numbers, a cover and a preview.
import { deflateSync } from "node:zlib";

type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of width × height whose pixel at (x, y) is `paint(x, y)`. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = new Uint8Array(13);
  const h = new DataView(header.buffer);
  h.setUint32(0, width);
  h.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgba;

export interface SkinLook {
  top: Rgba;
  bottom: Rgba;
  /** The lights drawn over the ground: lanterns, neon rings, candles. */
  glow: Rgba;
  glows: readonly [x: number, y: number, r: number][];
}

/** The room's ground: a gradient with soft round lights, in a 0..1 square scaled to the size. */
export function skinGround(look: SkinLook, width: number, height: number): Uint8Array {
  return png(width, height, (x, y) => {
    let c = mix(look.top, look.bottom, y / height);
    for (const [gx, gy, gr] of look.glows) {
      const d = Math.hypot(x / width - gx, (y / height - gy) * (height / width)) / gr;
      if (d < 1) c = mix(c, look.glow, (1 - d) ** 2 * 0.8);
    }
    return c;
  });
}

/** A round seat number's ground of one colour. */
export function seatDot(color: Rgba, size = 32): Uint8Array {
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5) / (size / 2);
    return d <= 1 ? color : [0, 0, 0, 0];
  });
}
