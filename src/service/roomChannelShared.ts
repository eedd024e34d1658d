// The room channel's states, constants and small helpers, shared by the client and its loops.

export const ConnectionState = {
  INIT: 0,
  CONNECTING: 1,
  CONNECTED: 2,
  DISCONNECTED: 3,
  EXITING: 4,
} as const;

const stateNames = ["INIT", "CONNECTING", "CONNECTED", "DISCONNECTED", "EXITING"];

export function connectionStateName(state: number): string {
  return stateNames[state] ?? "UNKNOWN";
}

export const POLL_INTERVAL_MS = 1000;
/** The service's answer to a member it no longer counts in the room. */
export const NOT_IN_ROOM = 1008;
/** An expired login: the HTTP client's logout tells the user, not the room request that met it. */
export const LOGIN_EXPIRED = 6001;
export const HEART_BEAT_MS = 10_000;
export const JSON_TYPE = "application/json";

/** A random version-4 UUID; `crypto.randomUUID` is missing outside secure contexts. */
export function newUuid(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// A room password typed into a frame must not reach the room-channel log.
export function maskPasswords(frame: string): string {
  return frame.replace(/("(?:password|roomPassword)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"');
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

export const identity = (data: unknown) => data;
