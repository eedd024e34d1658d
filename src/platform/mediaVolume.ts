// The phone's media volume, 0 to 1: read it, set it, hear its changes, and hide the system's own
// indicator while the app shows its slider. The Android shell offers it over the host's main channel; a
// browser has none (a page can neither read nor set the system volume), so the controls offer no button.
import type { MainChannel } from "./hostChannel";
import type { OsKind } from "./os";

export interface MediaVolume {
  read(): Promise<number>;
  set(volume: number): Promise<void>;
  /** The system indicator shown (true) or hidden (false) on changes. */
  showSystemUI(show: boolean): Promise<void>;
  /** Calls `listener` with each change; answers the way to stop. */
  onChange(listener: (volume: number) => void): () => void;
}

const clamp = (v: unknown) => Math.min(1, Math.max(0, typeof v === "number" && Number.isFinite(v) ? v : 0));

/** The shell's media volume, on Android only; none elsewhere. */
export function hostMediaVolume(main: MainChannel | null, os: OsKind): MediaVolume | null {
  if (main === null || os !== "android") return null;
  const listeners = new Set<(volume: number) => void>();
  return {
    read: async () => clamp(await main.invokeMethod("getMediaVolume")),
    set: async (volume) => {
      await main.invokeMethod("setMediaVolume", { volume: clamp(volume) });
      for (const l of listeners) l(clamp(volume));
    },
    showSystemUI: async (show) => {
      await main.invokeMethod("showSystemVolumeUI", { show });
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const MediaVolumeHolder: { volume: MediaVolume | null } = { volume: null };
