// Tells the service every 60 s that the signed-in user is still here; the answer drives the floating
// car-pool bubble (how many DMs answered the user's car-pool request).
import { ui } from "../app/ui/UiPort";
import { FloatOverlay } from "../home/carPoolBubble";
import { ApiClient } from "../service/ApiClient";
import { tavoLogger } from "./logger/TavoLogger";

const TAG = "heartbeat";
export const HEART_BEAT_PERIOD_MS = 60_000;
/** A beat asked for this soon after another is that same beat (login starts the beat as its page closes). */
const SAME_BEAT_MS = 1_000;
/** The only answer code shown to the user, with the service's own reason. */
const CODE_SHOWN = 1018;

function heartData(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== "object" || Array.isArray(data)) throw new Error("not a JSON object");
  return data as Record<string, unknown>;
}

export class HeartBeat {
  private static shared: HeartBeat | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every stop, so an answer to a beat sent before it cannot bring the bubble back. */
  private generation = 0;
  private lastBeat: { at: number; done: Promise<void> } | null = null;

  static get instance(): HeartBeat {
    HeartBeat.shared ??= new HeartBeat();
    return HeartBeat.shared;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  startHeartBeat(): void {
    tavoLogger.logD("jsb heartbeat startHeartBeat", TAG);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.startBeat(), HEART_BEAT_PERIOD_MS);
    void this.startBeat();
  }

  startBeat(): Promise<void> {
    const now = Date.now();
    if (this.lastBeat !== null && now - this.lastBeat.at < SAME_BEAT_MS) return this.lastBeat.done;
    const done = this.beat();
    this.lastBeat = { at: now, done };
    return done;
  }

  private async beat(): Promise<void> {
    const generation = this.generation;
    const reply = await ApiClient.instance.request("post", "/dc/app/heart/heart", {
      contentType: "application/json",
      decoder: heartData,
      // the beat shows nothing of its own failures but the one code below
      silence: true,
      refusalToast: false,
    });
    if (!reply.ok) {
      tavoLogger.logD(`jsb heartbeat :${reply.message}`, TAG);
      if (reply.code === CODE_SHOWN) ui.toast(reply.message);
      return;
    }
    if (generation !== this.generation) return;
    if (reply.data !== null) {
      const n = reply.data.dmResponseNum;
      FloatOverlay.showFloatOverlay(typeof n === "number" && Number.isInteger(n) ? n : 0);
    } else {
      FloatOverlay.dismissFloatOverlay();
    }
    tavoLogger.logD("jsb heartbeat", TAG);
  }

  stopHeartBeat(): void {
    tavoLogger.logD("jsb heartbeat stopHeartBeat", TAG);
    this.generation += 1;
    this.lastBeat = null;
    FloatOverlay.dismissFloatOverlay();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
