// The draw game's strokes as this client reads them from the relay: a malformed stroke is left out.
import { DrawEntity } from "../../service/models/DrawEntity";
import { isJsonObject } from "../../service/models/json";

/** A finite number, or a text holding one; none otherwise. */
function finite(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

function integer(value: unknown, fallback: number): number | null {
  if (value === null || value === undefined) return fallback;
  const n = finite(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** One relayed stroke; none when it is malformed (its points or numbers unreadable). */
export function readStroke(json: unknown): DrawEntity | null {
  if (!isJsonObject(json) || !Array.isArray(json.os)) return null;
  const d = new DrawEntity();
  for (const p of json.os) {
    const x = isJsonObject(p) ? finite(p.dx) : null;
    const y = isJsonObject(p) ? finite(p.dy) : null;
    if (x === null || y === null) return null;
    d.offset.push({ x, y });
  }
  const cv = integer(json.cv, 0);
  const sc = integer(json.sc, 0);
  const sw = json.sw === null || json.sw === undefined ? 0 : finite(json.sw);
  const es = json.es ?? false;
  if (cv === null || sc === null || sw === null || typeof es !== "boolean") return null;
  d.colorValue = cv;
  d.lineId = sc;
  d.strokeWidth = sw;
  d.erase = es;
  return d;
}

/** The readable strokes of a relay; a malformed one is left out and reported through `onSkipped`. */
export function readStrokes(
  list: readonly unknown[],
  onSkipped: (index: number) => void = () => {},
): DrawEntity[] {
  const out: DrawEntity[] = [];
  list.forEach((item, i) => {
    const stroke = readStroke(item);
    if (stroke === null) onSkipped(i);
    else out.push(stroke);
  });
  return out;
}
