// The pieces of a room card's way into a room that the room card and the invitation card share: the
// password check's address, the room session's entry, the room page and the failure that ends a flow. The
// room's code loads on the way in.

import type { AppContext } from "../../app/routes/Routes";
import { loadRoomChunk } from "../../app/routes/roomChunkLoader";
import { ApiClient } from "../../service/ApiClient";
import type { CancelToken } from "../../service/CancelToken";
import type { RequestResult } from "../../service/RequestResult";

/**
 * The room check; both values travel percent-encoded, so a typed password cannot change the query. Without
 * a password (null) it is the check just before an entry.
 */
export function passwordCheckPath(roomId: string, password: string | null): string {
  const room = `dc/app/room/password?roomId=${encodeURIComponent(roomId)}`;
  return password === null ? room : `${room}&password=${encodeURIComponent(password)}`;
}

/** What failed a room check: the service's code, its data (a refusal's) and its message. */
export interface CheckFailure {
  code: number;
  data?: unknown;
  reason: string;
}

/** The room check; null when it passed. The caller shows every failure itself. */
export async function requestPasswordCheck(
  roomId: string,
  password: string | null,
  cancelToken: CancelToken,
): Promise<CheckFailure | null> {
  const result: RequestResult<unknown> = await ApiClient.instance.request(
    "get",
    passwordCheckPath(roomId, password),
    { contentType: "application/json", cancelToken, silence: true, refusalToast: false, decoder: (d) => d },
  );
  if (result.ok) return null;
  return {
    code: result.code,
    data: result.kind === "refused" ? result.data : undefined,
    reason: result.message,
  };
}

interface EntryCallbacks {
  onFailure: (args: { code: number; data?: unknown; reason: string | null }) => void;
  onSuccess: (config: unknown) => void;
  cancelToken: CancelToken;
}

/** Enters the room through the room session; false when it refused before any request. */
export type EntryRoom = (roomId: string, callbacks: EntryCallbacks) => Promise<boolean>;

export const defaultEntryRoom: EntryRoom = async (roomId, { onFailure, onSuccess, cancelToken }) => {
  const { RoomConnections } = await loadRoomChunk();
  return RoomConnections.entryRoom(
    roomId,
    (e) => onFailure({ code: e.code, data: e.data, reason: e.reason }),
    onSuccess,
    { cancelToken },
  );
};

export type GotoVoiceRoom = (context: AppContext | null, roomId: string) => Promise<void>;

export const defaultGotoVoiceRoom: GotoVoiceRoom = async (context, roomId) => {
  const { VoiceRoomPage } = await loadRoomChunk();
  await VoiceRoomPage.gotoVoiceRoom(context, roomId, { callback: () => {} });
};

/** The error that ends a flow whose card has left the screen. */
export const WIDGET_NOT_MOUNTED = "WidgetNotMounted";
