// The video clue player's time texts and where a video starts again within one run of the app.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 75 s reads 01:15, 3725 s reads 01:02:05; the hours only when there are any. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = `${two(m)}:${two(s % 60)}`;
  return h === 0 ? rest : `${two(h)}:${rest}`;
}

/** The remembered second, or 0 when none is remembered or it lies at or past the end. */
export function startPosition(remembered: number | null, durationSeconds: number): number {
  if (remembered === null || remembered >= Math.floor(durationSeconds)) return 0;
  return remembered;
}

/** Where each video was left, by address, for the life of the app; kept in memory only. */
export class VideoPlayRecordManager {
  static readonly instance = new VideoPlayRecordManager();
  private readonly records: { url: string; position: number }[] = [];

  getVideoPlayPosition(url: string): number | null {
    return this.records.find((r) => r.url === url)?.position ?? null;
  }

  addVideoPlayPosition(url: string, seconds: number): void {
    const record = this.records.find((r) => r.url === url);
    if (record !== undefined) record.position = seconds;
    else this.records.push({ url, position: seconds });
  }
}

/** The time under a point of the progress bar, kept within the video. */
export function calcRelativePosition(duration: number, x: number, barWidth: number): number {
  if (barWidth <= 0) return 0;
  return Math.min(duration, Math.max(0, (duration * x) / barWidth));
}
