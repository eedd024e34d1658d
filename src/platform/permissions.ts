// Runtime permissions. In a browser the microphone and the camera are asked through getUserMedia (the
// tracks are released at once); photos need no permission (a file input); the phone state is no browser
// permission and reads as granted; notifications go through the Notification API.

export type Permission = "camera" | "microphone" | "phone" | "photos" | "storage" | "notification";

export type PermissionStatus =
  | "granted"
  | "denied"
  | "permanentlyDenied"
  | "restricted"
  | "limited"
  | "provisional"
  /** Allowed, but the device has none to give (no microphone or camera attached). */
  | "noDevice";

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all at once; the answer holds each asked permission, in the order asked. */
  requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** The browser objects the service uses (stand-ins in tests). */
export interface BrowserPermissionApis {
  mediaDevices?: Pick<MediaDevices, "getUserMedia"> | null;
  permissions?: Pick<Permissions, "query"> | null;
  notification?: {
    permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  } | null;
  log?: (line: string) => void;
}

function defaultApis(): BrowserPermissionApis {
  const nav = globalThis.navigator;
  const N = (globalThis as { Notification?: BrowserPermissionApis["notification"] }).Notification;
  return {
    mediaDevices: nav?.mediaDevices ?? null,
    permissions: nav?.permissions ?? null,
    notification: N ?? null,
    log: (line) => console.debug(line),
  };
}

const MEDIA: Partial<Record<Permission, MediaStreamConstraints>> = {
  microphone: { audio: true },
  camera: { video: true },
};

export class BrowserPermissionService implements PermissionService {
  constructor(private readonly apis: BrowserPermissionApis = defaultApis()) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case "microphone":
      case "camera":
        return this.mediaStatus(permission);
      case "notification":
        return notificationStatus(this.apis.notification?.permission ?? "denied");
      default:
        // photos come through a file input; the phone state is no browser permission
        return "granted";
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const constraints = MEDIA[permission];
    if (constraints !== undefined) {
      const media = this.apis.mediaDevices;
      if (!media) return "denied";
      try {
        const stream = await media.getUserMedia(constraints);
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      } catch (e) {
        const name = e instanceof Error || e instanceof DOMException ? e.name : String(e);
        this.apis.log?.(`permission ${permission}: ${name}`);
        if (name === "NotFoundError" || name === "OverconstrainedError") return "noDevice";
        // a refusal the browser remembers reads as permanent; a dismissed prompt may be asked again
        const after = await this.mediaStatus(permission as "microphone" | "camera");
        return after === "granted" ? "denied" : after;
      }
    }
    if (permission === "notification") {
      const n = this.apis.notification;
      if (!n) return "denied";
      return notificationStatus(await n.requestPermission());
    }
    return this.status(permission);
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answer = new Map<Permission, PermissionStatus>();
    for (const p of permissions) answer.set(p, await this.request(p));
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.apis.log?.("permission: a browser has no app settings page to open");
    return false;
  }

  private async mediaStatus(permission: "microphone" | "camera"): Promise<PermissionStatus> {
    const query = this.apis.permissions;
    if (!query) return "denied";
    try {
      const state = (await query.query({ name: permission as PermissionName })).state;
      return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      // the browser cannot say (Firefox for the camera): not decided yet, so it is asked
      return "denied";
    }
  }
}

function notificationStatus(p: NotificationPermission): PermissionStatus {
  return p === "granted" ? "granted" : p === "denied" ? "permanentlyDenied" : "denied";
}

let shared: PermissionService | null = null;

export function permissionService(): PermissionService {
  shared ??= new BrowserPermissionService();
  return shared;
}

export function setPermissionService(service: PermissionService | null): void {
  shared = service;
}
