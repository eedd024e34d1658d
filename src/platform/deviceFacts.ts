// Device facts that usage events carry: the kind of connection, the phone's make and system, its id for the
// vendor and the view's size in physical pixels.
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";

export type ConnectionKind = "wifi" | "mobile" | "other";

export interface DeviceModel {
  brand: string | null;
  model: string | null;
  osRelease: string | null;
}

export interface DeviceFacts {
  connection(): Promise<ConnectionKind>;
  model(): Promise<DeviceModel>;
  /** The identifier the system gives this app on this device; none when it cannot tell. */
  vendorId(): Promise<string | null>;
  /** Width and height of the view in physical pixels. */
  viewSize(): { width: number; height: number };
}

/** Capacitor's plugins; in a plain browser they answer what the browser knows, else nothing. */
export const capacitorDeviceFacts: DeviceFacts = {
  async connection() {
    try {
      const { connectionType } = await Network.getStatus();
      if (connectionType === "wifi") return "wifi";
      if (connectionType === "cellular") return "mobile";
      return "other";
    } catch {
      return "other";
    }
  },
  async model() {
    try {
      const info = await Device.getInfo();
      return {
        brand: info.manufacturer || null,
        model: info.model || null,
        osRelease: info.osVersion || null,
      };
    } catch {
      return { brand: null, model: null, osRelease: null };
    }
  },
  async vendorId() {
    try {
      return (await Device.getId()).identifier || null;
    } catch {
      return null;
    }
  },
  viewSize: watchedViewSize(globalThis.window),
};

type ViewWindow = Pick<Window, "innerWidth" | "innerHeight" | "devicePixelRatio" | "addEventListener">;

/** The view's size, read on the first ask and again on each `resize`: a read of the window's size makes
 * the browser lay out the page a tap has just changed, and every usage event asks for it. */
export function watchedViewSize(win: ViewWindow | undefined): DeviceFacts["viewSize"] {
  let size: { width: number; height: number } | null = null;
  const read = () => {
    if (win === undefined) return { width: 0, height: 0 };
    const ratio = win.devicePixelRatio || 1;
    return { width: win.innerWidth * ratio, height: win.innerHeight * ratio };
  };
  return () => {
    if (size === null) {
      size = read();
      win?.addEventListener("resize", () => {
        size = read();
      });
    }
    return { ...size };
  };
}
