// What the room session keeps of the actions it receives: a bounded history, and the actions only the
// service raises, which a member's relay may not forge. Their order is the channel's frame sequencer's.

/** Received actions kept: the newest, enough to tell a repeated frame from a new one. */
export const MAX_ACTION_HISTORY = 500;

/**
 * The actions only the service raises: no member sends them. One that names another user in "sendUserId"
 * was relayed from that member and is not applied.
 */
export const SERVICE_ONLY_ACTIONS: ReadonlySet<string> = new Set([
  "invite_go_up_micro_phone",
  "pay_order",
  "get_all_data",
  "update_room",
  "user_offline",
  "userlist_update",
  "kick_out",
  "public_clue",
  "role_dto_update",
  "bj_st",
  "closed_wheat_opt",
  "error",
  "media_stream_music",
  "get_app_log",
]);

/** A service-only action that a member sent: it names a user other than the one it reached. */
export function forgedAction(
  action: string | null,
  sendUserId: number | null,
  ownUserId: number | null,
): boolean {
  if (action === null || !SERVICE_ONLY_ACTIONS.has(action) || sendUserId === null) return false;
  return sendUserId !== ownUserId;
}
