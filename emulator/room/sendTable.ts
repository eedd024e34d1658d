// The room actions a member may send, each with who may send it. Whatever is not here is the service's own
// (the snapshot, the member list, removals, room changes, errors, payments, log requests, ...): a member who
// sends such an action is refused and nobody else hears of it.
import type { ServerRoom } from "./ServerRoom";

/**
 * Who may send an action: any member; only a member addressing himself alone (his own devices, or the
 * service's answer for him); the DM or a room admin; the DM alone.
 */
export type Sender = "member" | "self" | "manager" | "dm";

/**
 * The actions the service applies check their sender themselves, together with what else they need (whose
 * seat it is, the game's state), and answer with their own refusal; the others are relayed as they came
 * once their sender fits.
 */
export const SEND_TABLE: Readonly<Record<string, Sender>> = {
  get_userlist: "self",
  upgrade_admin: "dm",
  cancel_admin: "dm",
  go_up_micro_phone: "member",
  go_down_micro_phone: "member",
  lock_micro_phone: "manager",
  unlock_micro_phone: "manager",
  closed_wheat: "member",
  alluser_muted: "manager",
  switch_channel: "member",
  join_channel: "member",
  bj_sq_res: "member",
  renew_sw_token: "self",
  notify_exit_shengwang: "self",
  music_ing: "dm",
  sync_music_action: "manager",
  start_choose_role: "manager",
  choose_role: "member",
  dm_choose_role: "manager",
  dm_again_choose_role: "manager",
  complete_choose_role: "manager",
  switch_identity: "member",
  update_identity: "member",
  unlock_dramaDir: "manager",
  clue_collect: "self",
  update_drama: "manager",
  start_vote: "manager",
  user_vote: "member",
  end_vote: "manager",
  draw_game_choose_user: "manager",
  draw_game_choose_word: "member",
  draw_game_stroke_add: "member",
  draw_game_stroke_del: "member",
  draw_game_guess_word: "member",
  draw_game_over: "member",
  lock_car: "manager",
  game_over: "manager",
  restart_game: "manager",
  take_a_bow: "manager",
  dm_kick_out: "dm",
  sy_red_st: "member",
  send_emoji: "member",
};

/** Whether the frame is addressed to its sender and nobody else. */
function toSelfAlone(userId: number, frame: Record<string, unknown>): boolean {
  if (frame.dispatcherType === 2) return frame.sendUserId === userId;
  const list = frame.sendUserIdList;
  return (
    frame.dispatcherType === 3 && Array.isArray(list) && list.length > 0 && list.every((id) => id === userId)
  );
}

/** Whether `userId` may send the frame as the table's row says. */
export function fitsSender(
  room: ServerRoom,
  userId: number,
  sender: Sender,
  frame: Record<string, unknown>,
): boolean {
  switch (sender) {
    case "member":
      return room.isMember(userId);
    case "self":
      return room.isMember(userId) && toSelfAlone(userId, frame);
    case "manager":
      return room.isDm(userId) || room.members.get(userId)?.roomAdmin === 1;
    case "dm":
      return room.isDm(userId);
  }
}
