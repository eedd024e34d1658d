// The draw-and-guess stroke: the record and its wire form, which the room snapshot and the stroke
// actions carry, and its copy onto a board of another size.
import { isJsonObject, type JsonObject, JsonReadError, readRecord, textForm } from "./json";

export interface DrawPoint {
  x: number;
  y: number;
}

function isCoordinate(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** One stroke: the points of one finger movement on the painter's board, in its logical pixels. */
export class DrawEntity {
  offset: DrawPoint[] = [];
  /** 32-bit ARGB. */
  colorValue = 0;
  strokeWidth = 0;
  erase = false;
  lineId = 0;

  static fromJson(json: unknown): DrawEntity {
    return readRecord(json, "DrawEntity", (r) => {
      const d = new DrawEntity();
      const points = r.raw("os");
      if (points !== null) {
        if (!Array.isArray(points)) throw new JsonReadError("DrawEntity", "os", "expected an array");
        const offset: DrawPoint[] = new Array(points.length);
        for (let i = 0; i < points.length; i++) {
          const p: unknown = points[i];
          if (!isJsonObject(p) || !isCoordinate(p.dx) || !isCoordinate(p.dy))
            throw new JsonReadError("DrawEntity", `os[${i}]`, "expected a point of two numbers");
          offset[i] = { x: p.dx, y: p.dy };
        }
        d.offset = offset;
      }
      d.colorValue = r.intOr("cv", 0);
      d.strokeWidth = r.realOr("sw", 0);
      d.erase = r.boolOr("es", false);
      d.lineId = r.intOr("sc", 0);
      return d;
    });
  }

  /** A stroke with this one's fields and points; each point's x divided by `rx` and its y by `ry`. */
  static copy(source: DrawEntity, rx: number, ry: number): DrawEntity {
    const d = new DrawEntity();
    d.offset = source.offset.map((p) => ({ x: p.x / rx, y: p.y / ry }));
    d.colorValue = source.colorValue;
    d.strokeWidth = source.strokeWidth;
    d.erase = source.erase;
    d.lineId = source.lineId;
    return d;
  }

  /** The wire form: coordinates and width as texts with exactly four decimals. */
  toJson(): JsonObject {
    return {
      os: this.offset.map((p) => ({ dx: p.x.toFixed(4), dy: p.y.toFixed(4) })),
      cv: this.colorValue,
      sw: this.strokeWidth.toFixed(4),
      es: this.erase,
      sc: this.lineId,
    };
  }

  toString(): string {
    return textForm("DrawEntity", {
      offset: this.offset.map((p) => `(${p.x}, ${p.y})`),
      colorValue: this.colorValue,
      strokeWidth: this.strokeWidth,
      erase: this.erase,
      lineId: this.lineId,
    });
  }
}
