// Helpers for the emulator's own tests: calls as the app makes them, with real fetch.
import { zipSync } from "fflate";
import type { RunningEmulator } from "./server";

export interface Reply {
  status: number;
  code: number;
  message: string;
  data: unknown;
}

/** The room channel's paths, which the app sends with its stay. */
const ROOM_CHANNEL_PATH =
  /^\/dc\/chat\/(enter|getAllData|getMsgList|getMsgListV3|sendMsg|sendMsgV3|heart|exit|getChapterList)\//;

/** A room channel path names a stay as the app's do: one per token, unless the caller names one. */
function withStay(path: string, token: string | undefined): string {
  if (token === undefined || !ROOM_CHANNEL_PATH.test(path) || /[?&]stayId=/.test(path)) return path;
  return `${path}${path.includes("?") ? "&" : "?"}stayId=stay-${token.slice(0, 12)}`;
}

export async function call(
  emu: RunningEmulator,
  method: "GET" | "POST",
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { "content-type": "application/json", ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  const res = await fetch(`${emu.url}${withStay(path, options.token)}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  const text = await res.text();
  try {
    return { status: res.status, ...(JSON.parse(text) as Omit<Reply, "status">) };
  } catch {
    // A gateway's failure page, not the service's envelope.
    return { status: res.status, code: -1, message: text, data: null };
  }
}

/** Logs the phone in through the SMS-code road and answers the login reply's data. */
export async function login(emu: RunningEmulator, phone: string) {
  await call(emu, "GET", `/dc/login/sms/sendCode?phone=${phone}&nationCode=86`);
  const code = emu.world.smsCodes.get(phone)!.code;
  const reply = await call(emu, "POST", "/dc/login/login", { body: { phone, code, nationCode: "86" } });
  return reply.data as { userId: number; token: string; txSig: string; isNewUser: number };
}

/**
 * A zip of one small entry whose central directory declares `size` unpacked bytes: a bomb's directory,
 * a few hundred bytes long.
 */
export function zipDeclaring(size: number, name = "tavo.log-2026-12-26.txt"): Uint8Array {
  const bytes = zipSync({ [name]: new TextEncoder().encode("a\n".repeat(50)) });
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const directory = view.getUint32(bytes.length - 22 + 16, true);
  view.setUint32(directory + 24, size, true);
  return bytes;
}
