// A clue picture that zooms with two fingers about their midpoint, pans with one finger while zoomed,
// turns a quarter turn clockwise when the gallery asks for it on this picture's page, and tells a tap (one
// finger that barely moved) to its holder.
import { type PointerEvent, type ReactElement, useRef, useState } from "react";
import { RotatePic } from "../../../app/events/events";
import { useEvent } from "../../../components/hooks/useEvent";
import type { Transform } from "../pdfGeometry";
import { PinchTracker } from "../pdfGestures";
import styles from "./ClueGallery.module.css";
import { nextQuarterTurn } from "./galleryImages";

export interface CommonImageProps {
  src: string;
  /** The page this picture stands on. */
  page: number;
  minScale?: number;
  maxScale?: number;
  initialScale?: number;
  onTap?: () => void;
}

/** How far a finger may move and still tap, in pixels. */
const TAP_SLOP = 10;

export function CommonImage({
  src,
  page,
  minScale = 1,
  maxScale = 5,
  initialScale = 1,
  onTap,
}: CommonImageProps): ReactElement {
  const [turns, setTurns] = useState(0);
  const [t, setT] = useState<Transform>({ scale: initialScale, tx: 0, ty: 0 });
  const tracker = useRef(new PinchTracker());
  const last = useRef<{ x: number; y: number } | null>(null);
  /** Where the one finger of a possible tap went down; none once it moved or a second one came. */
  const tap = useRef<{ x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEvent(RotatePic, (e) => {
    if (e.rotation === page) setTurns(nextQuarterTurn);
  });
  const local = (e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const clamp = (n: Transform): Transform => {
    const scale = Math.min(maxScale, Math.max(minScale, n.scale));
    if (scale <= 1) return { scale, tx: 0, ty: 0 };
    const w = box.current?.clientWidth ?? 0;
    const h = box.current?.clientHeight ?? 0;
    return {
      scale,
      tx: Math.min(0, Math.max((1 - scale) * w, n.tx)),
      ty: Math.min(0, Math.max((1 - scale) * h, n.ty)),
    };
  };
  const down = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    tracker.current.down(e.pointerId, p.x, p.y, t);
    last.current = tracker.current.pointerCount === 1 ? p : null;
    tap.current = tracker.current.pointerCount === 1 ? { x: e.clientX, y: e.clientY } : null;
    if (t.scale > 1 || tracker.current.pointerCount > 1) e.stopPropagation();
  };
  const move = (e: PointerEvent) => {
    const p = local(e);
    const from0 = tap.current;
    if (from0 !== null && Math.hypot(e.clientX - from0.x, e.clientY - from0.y) > TAP_SLOP) tap.current = null;
    const pinched = tracker.current.pointerCount >= 2;
    const next = tracker.current.move(e.pointerId, p.x, p.y, t, box.current?.clientWidth ?? 0);
    if (pinched && next !== null) {
      setT(clamp(next));
      e.stopPropagation();
      return;
    }
    const from = last.current;
    if (from !== null && t.scale > 1) {
      setT(clamp({ scale: t.scale, tx: t.tx + p.x - from.x, ty: t.ty + p.y - from.y }));
      last.current = p;
      e.stopPropagation();
    }
  };
  const up = (e: PointerEvent) => {
    tracker.current.up(e.pointerId);
    last.current = null;
    const from = tap.current;
    tap.current = null;
    if (
      from !== null &&
      e.type === "pointerup" &&
      Math.hypot(e.clientX - from.x, e.clientY - from.y) <= TAP_SLOP
    )
      onTap?.();
  };
  return (
    <div
      ref={box}
      className={styles.imageBox}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-common-image={page}
      data-scale={t.scale.toFixed(2)}
      data-turns={turns}
    >
      <div className={styles.zoom} style={{ transform: `translate(${t.tx}px, ${t.ty}px) scale(${t.scale})` }}>
        <img
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          style={{ transform: `rotate(${turns * 90}deg)` }}
        />
      </div>
    </div>
  );
}
