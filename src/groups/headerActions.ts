// The headers' requests with their answers shown: a visitor's sign-up and the player's pick of the DM.
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { requestJoinReservation, requestPlayerChoose } from "./groupRequests";

/** The user is in the reservation already: nothing to say. */
const ALREADY_IN = 222;
/** The reservation can no longer take the user: the header reads the group again. */
const CANNOT_JOIN = 2108;

export interface HeaderActionDeps {
  loading(message: string): LoadingHandle;
  toast(text: string): void;
}

const defaultHeaderActionDeps: HeaderActionDeps = {
  loading: (message) => ui.loading({ message }),
  toast: (text) => ui.toast(text),
};

export async function joinFromHeader(
  roomId: string,
  refresh: () => void,
  deps: HeaderActionDeps = defaultHeaderActionDeps,
): Promise<void> {
  const loading = deps.loading("加载中...");
  const reply = await requestJoinReservation(roomId);
  loading.close();
  if (reply.ok) {
    deps.toast("加入预约成功");
    refresh();
    return;
  }
  if (reply.code !== ALREADY_IN) deps.toast(reply.message);
  if (reply.code === CANNOT_JOIN) refresh();
}

export async function pickDmToTakeOrder(
  dmId: string,
  playerGameId: number | null,
  refresh: () => void,
  deps: HeaderActionDeps = defaultHeaderActionDeps,
): Promise<void> {
  const loading = deps.loading("加载中...");
  const reply = await requestPlayerChoose(dmId, playerGameId);
  loading.close();
  if (reply.ok) refresh();
  else deps.toast(reply.message);
}
