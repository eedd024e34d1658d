// Zip archives the app sends (its logs): their entries read from the central directory, so that listing
// them or refusing one too large to unpack costs only the directory, and one entry unpacked at a time,
// never past the size the directory declares.
import { inflateSync } from "fflate";

/** The most an archive may unpack to, by its directory's sizes. */
export const MAX_UNPACKED_BYTES = 20 * 1024 * 1024;
/** The body of a form carrying an archive: the archive (no larger than it may unpack to) and its fields. */
export const ARCHIVE_BODY_BYTES = MAX_UNPACKED_BYTES + 1024 * 1024;

export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  /** The unpacked size the directory declares. */
  size: number;
  /** Where the entry's local header starts. */
  offset: number;
}

export type ArchiveListing =
  | { ok: true; entries: ZipEntry[] }
  | { ok: false; reason: "notZip" }
  | { ok: false; reason: "tooLarge"; size: number };

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const FULL32 = 0xffffffff;
/** Flag bit 11: the name is UTF-8; without it, the old single-byte code page, read here as Latin-1. */
const UTF8_NAME = 0x0800;

const utf8 = new TextDecoder();
const latin1 = new TextDecoder("latin1");

/** The archive's entries from its central directory, or null when the bytes hold no readable directory. */
export function zipDirectory(bytes: Uint8Array): ZipEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u32 = (at: number) => view.getUint32(at, true);
  const u16 = (at: number) => view.getUint16(at, true);
  const u64 = (at: number) => Number(view.getBigUint64(at, true));
  // the end record is the last 22 bytes, or sits before a comment of at most 65,535 bytes
  let end = -1;
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 22 - 0xffff; at--) {
    if (u32(at) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return null;
  let count = u16(end + 10);
  let offset = u32(end + 16);
  if (end >= 20 && u32(end - 20) === ZIP64_LOCATOR) {
    const at = u64(end - 12);
    if (at + 56 > bytes.length || u32(at) !== ZIP64_END) return null;
    count = u64(at + 32);
    offset = u64(at + 48);
  }
  const entries: ZipEntry[] = [];
  // every entry takes at least 46 bytes, so a count larger than the bytes allow ends at the bounds check
  for (let i = 0; i < count; i++) {
    if (offset + 46 > bytes.length || u32(offset) !== DIRECTORY_ENTRY) return null;
    const nameStart = offset + 46;
    const extraStart = nameStart + u16(offset + 28);
    const extraEnd = extraStart + u16(offset + 30);
    const next = extraEnd + u16(offset + 32);
    if (next > bytes.length) return null;
    const wide = [u32(offset + 24), u32(offset + 20), u32(offset + 42)];
    // a size of all ones is in the zip64 extra field, which holds only those, in this order
    if (wide.includes(FULL32)) {
      const fields = zip64Fields(view, extraStart, extraEnd);
      if (fields === null) return null;
      let f = 0;
      for (let k = 0; k < wide.length; k++) {
        if (wide[k] !== FULL32) continue;
        if (f >= fields.length) return null;
        wide[k] = fields[f++];
      }
    }
    const nameBytes = bytes.subarray(nameStart, extraStart);
    entries.push({
      name: (u16(offset + 8) & UTF8_NAME ? utf8 : latin1).decode(nameBytes),
      method: u16(offset + 10),
      size: wide[0],
      compressedSize: wide[1],
      offset: wide[2],
    });
    offset = next;
  }
  return entries;
}

/** The 8-byte values of the zip64 extra field between `start` and `end`, or null when it is missing. */
function zip64Fields(view: DataView, start: number, end: number): number[] | null {
  for (let at = start; at + 4 <= end; ) {
    const id = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (at + 4 + length > end) return null;
    if (id === ZIP64_EXTRA) {
      const fields: number[] = [];
      for (let f = at + 4; f + 8 <= at + 4 + length; f += 8) fields.push(Number(view.getBigUint64(f, true)));
      return fields;
    }
    at += 4 + length;
  }
  return null;
}

/** The archive's entries, refused when it is no zip or unpacks to more than `maxUnpacked` bytes. */
export function listArchive(bytes: Uint8Array, maxUnpacked = MAX_UNPACKED_BYTES): ArchiveListing {
  const entries = zipDirectory(bytes);
  if (entries === null) return { ok: false, reason: "notZip" };
  const size = entries.reduce((sum, e) => sum + e.size, 0);
  return size > maxUnpacked ? { ok: false, reason: "tooLarge", size } : { ok: true, entries };
}

/**
 * One entry's bytes, unpacked into a buffer of the size the directory declares (an entry that inflates to
 * more is cut there), or null when its data is not where the directory says or not stored or deflated.
 */
export function unpackEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.offset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) return null;
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) return null;
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return data.subarray(0, entry.size);
  if (entry.method !== 8) return null;
  try {
    return inflateSync(data, { out: new Uint8Array(entry.size) });
  } catch {
    return null;
  }
}
