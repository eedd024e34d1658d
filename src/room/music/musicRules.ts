// The music console's computations: the volume sent for a percent, durations, sizes, and the position a
// seek shows while the clock catches up.

/** The volume the service is sent for a percent of the slider. */
export function volumePercent2Volume(percent: number): number {
  if (percent === 0) return 0;
  if (percent > 100) return 100;
  if (percent < 50) return Math.trunc((percent + 4) / 5);
  return percent - 40;
}

/**
 * A duration text in ms: "s", "m:s" or "h:m:s", each part a number (fractions allowed); an unreadable text
 * gives 0.
 */
export function durationMs(text: string | null | undefined): number {
  const parts = (text ?? "").trim().split(":");
  if (parts.length < 1 || parts.length > 3 || parts.some((p) => !/^\d+(\.\d+)?$/.test(p.trim()))) return 0;
  return Math.round(parts.reduce((total, p) => total * 60 + Number(p), 0) * 1000);
}

/** A number with at most two digits behind the point, cut, not rounded. */
function formatNum(x: number): string {
  const text = String(x);
  const dot = text.indexOf(".");
  return dot < 0 ? text : text.slice(0, dot + 3);
}

export function formatSize(bytes: number): string {
  if (bytes <= 0) return "0KB";
  let value = bytes / 1024;
  for (const unit of ["KB", "MB", "GB"]) {
    if (value < 1000) return `${formatNum(value)}${unit}`;
    value /= 1024;
  }
  return value < 1000 ? `${formatNum(value)}TB` : `${value}TB`;
}

/** "mm:ss" of a position; 00:00 up to the first second. */
export function elapsedText(ms: number): string {
  if (ms <= 1000) return "00:00";
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60) % 60).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** What the slider shows after a seek to `target`, while the local position catches up. */
export function currentPos(target: number, position: number, synced: { value: boolean }): number {
  if (synced.value || target <= 0) return position;
  if (Math.abs(target - position) > 5000) return target;
  if (target === position) synced.value = true;
  return position;
}
