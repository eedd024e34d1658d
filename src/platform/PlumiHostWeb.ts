// The browser's answers to the host channel "main". The browser never calls into the app and never
// emits a call-state event.
import { WebPlugin } from "@capacitor/core";
import type { PlumiHostPlugin } from "./hostChannel";

/**
 * The two Web Storage methods needed here, so localStorage fits as it is and a map can stand in. A
 * missing key must read as null.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserFacts {
  userAgent: string;
  language: string;
  screenWidth: number;
  screenHeight: number;
  devicePixelRatio: number;
  appVersion: string;
  buildNumber: string;
}

/**
 * The field names are also the keys read from the arguments of "postException".
 */
export interface PostedException {
  crash_message: string;
  crash_detail: string;
}

const DEVICE_ID_KEY = "plumi.deviceId";
/** How many posted exceptions stay readable. */
export const POSTED_EXCEPTIONS_KEPT = 20;

/**
 * Holds values only as long as the returned object lives, so a device id kept here is lost on a
 * reload.
 */
function memoryStorage(): KeyValueStorage {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

function browserStorage(): KeyValueStorage {
  try {
    // Merely reading this property can throw when storage is blocked, so the read itself has to
    // sit inside the try.
    const s = globalThis.localStorage;
    if (s) return s;
  } catch {
    // storage blocked (private mode, sandboxed frame)
  }
  return memoryStorage();
}

/**
 * Every global is read with a fallback, so this also answers where navigator or screen does not
 * exist.
 */
export function browserFacts(): BrowserFacts {
  const env = import.meta.env;
  return {
    userAgent: globalThis.navigator?.userAgent ?? "",
    language: globalThis.navigator?.language ?? "",
    screenWidth: globalThis.screen?.width ?? 0,
    screenHeight: globalThis.screen?.height ?? 0,
    devicePixelRatio: globalThis.devicePixelRatio ?? 1,
    appVersion: String(env.VITE_APP_VERSION ?? "0.1.0"),
    buildNumber: String(env.VITE_APP_BUILD ?? "1"),
  };
}

/** The build number as the whole number the service compares; anything else is 0. */
function versionCodeOf(buildNumber: string): number {
  // " 45 " gives 45, while "1.2", "-3" and an empty text give 0.
  return /^\d+$/.test(buildNumber.trim()) ? Number(buildNumber.trim()) : 0;
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Without the padding a byte below 16 would give one digit, and the id would no longer have a
  // fixed 32 characters.
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Turns whatever was posted into text: null and undefined become empty rather than the words
 * "null" and "undefined", and 5 becomes "5".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

export class PlumiHostWeb extends WebPlugin implements PlumiHostPlugin {
  /** The latest posted exceptions, oldest first. */
  readonly postedExceptions: PostedException[] = [];

  /**
   * The facts come as a function and are read anew for each answer, so a changed screen size or
   * pixel ratio shows up in the next one.
   */
  constructor(
    private readonly storage: KeyValueStorage = browserStorage(),
    private readonly facts: () => BrowserFacts = browserFacts,
  ) {
    super();
  }

  /** A generated id, kept across starts. */
  deviceId(): string {
    const known = this.storage.getItem(DEVICE_ID_KEY);
    // An empty stored value counts as missing and is replaced by a new id.
    if (known) return known;
    const id = newDeviceId();
    this.storage.setItem(DEVICE_ID_KEY, id);
    return id;
  }

  /**
   * Being async, it turns the throw for an unknown method into a rejected promise. The device
   * answers are JSON text, not objects, so callers must parse them.
   */
  async invokeMethod(options: { channel: string; method: string; arguments?: unknown }): Promise<{
    result?: unknown;
  }> {
    const args = options.arguments;
    switch (options.method) {
      case "debugInfoMap":
        return { result: JSON.stringify(this.debugInfoMap()) };
      case "deviceInfo": {
        const f = this.facts();
        return { result: JSON.stringify({ deviceType: "browser", screenScale: String(f.devicePixelRatio) }) };
      }
      case "debugInfo":
        return {
          result: Object.entries(this.debugInfoMap())
            .map(([k, v]) => `${k}=${v}`)
            .join("\n"),
        };
      case "postException": {
        // Missing arguments become an empty object, so such a post is still recorded, with two
        // empty texts.
        const map = (args ?? {}) as Record<string, unknown>;
        const entry = { crash_message: text(map.crash_message), crash_detail: text(map.crash_detail) };
        this.postedExceptions.push(entry);
        // One entry is added per call, so dropping one from the front is enough to hold the limit
        // and the oldest-first order.
        if (this.postedExceptions.length > POSTED_EXCEPTIONS_KEPT) this.postedExceptions.shift();
        console.error("postException", entry.crash_message, entry.crash_detail);
        return { result: null };
      }
      case "startPlayingForegroundService":
      case "stopPlayingForegroundService":
      case "listenPhoneState":
      case "initBugly":
        // a browser tab has no foreground service, phone state or native crash reporter
        return { result: null };
      case "finish_page":
        return { result: false };
      default:
        throw this.unimplemented(`${options.method} is not available in the browser`);
    }
  }

  /**
   * Accepts any answer and does nothing with it, since no host call is ever waiting for one here.
   */
  async answerHostCall(_options: { id: string; result?: unknown; error?: string }): Promise<void> {}

  private debugInfoMap(): Record<string, string | number> {
    const f = this.facts();
    // The first call on an empty storage also writes the new id, so asking for debug info can have
    // that side effect.
    const id = this.deviceId();
    return {
      androidId: id,
      idfv: id,
      userAgent: f.userAgent,
      language: f.language,
      screenWidth: f.screenWidth,
      screenHeight: f.screenHeight,
      devicePixelRatio: f.devicePixelRatio,
      appVersion: f.appVersion,
      buildNumber: f.buildNumber,
      // the app's version code is its build number, as a native host answers it
      versionCode: versionCodeOf(f.buildNumber),
    };
  }
}
