// Reading keys and the read percent, shared by the text and PDF readers.
import type { RoomInfo } from "../../service/models/RoomInfo";
import { ScriptHelper } from "./ScriptHelper";

/** "<roomId>_<fileId>"; a room without information counts as room 0. */
export function readingKey(roomInfo: RoomInfo | null | undefined, fileId: number): string {
  return `${roomInfo?.roomId ?? 0}_${fileId}`;
}

/** The share scrolled, truncated; none when nothing can scroll. Past the end it may exceed 100. */
export function readPercent(offset: number, maxExtent: number): number | null {
  if (maxExtent === 0) return null;
  return Math.trunc((offset / maxExtent) * 100);
}

/** The percent a document opens with: what was stored for it, all of it for a one-page PDF. */
export function openingPercent(key: string, onePage: boolean): number {
  return onePage ? 100 : ScriptHelper.getPercent(key);
}

/** What a title bar shows: 0 … 100. */
export function clampPercent(percent: number): number {
  return Math.min(100, Math.max(0, Math.trunc(percent)));
}

/** Saves a scroll update under `key`; answers the percent to report, none when nothing was saved. */
export function saveScroll(key: string, offset: number, maxExtent: number): number | null {
  const percent = readPercent(offset, maxExtent);
  if (percent === null) return null;
  ScriptHelper.savePos(key, offset, percent);
  return percent;
}

/** A scroll event as offset and maximum extent. */
export function scrollExtent(el: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): [number, number] {
  return [el.scrollTop, el.scrollHeight - el.clientHeight];
}
