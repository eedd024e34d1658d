// The start-game row's way into the departed game's room: the check without a password (a room that needs
// one is only told, not asked for), then, while the departure is open, the entry.
import { ui } from "../app/ui/UiPort";
import type { DramaItemState } from "../home/cards/DramaItemState";
import { CancelToken } from "../service/CancelToken";

export const CHECKING_TEXT = "验证中...";
export const ENTERING_TEXT = "进入房间中";

/** Answers whether the room was entered. */
export async function enterFromStartGameRow(
  flow: DramaItemState,
  roomId: string,
  open: boolean,
): Promise<boolean> {
  const checkToken = new CancelToken();
  const checking = ui.loading({ message: CHECKING_TEXT, cancelToken: checkToken });
  try {
    await flow.getPasswordFuture(roomId, null, checkToken);
  } catch {
    return false;
  } finally {
    checking.close();
  }
  if (!open) return false;
  const token = new CancelToken();
  const entering = ui.loading({ message: ENTERING_TEXT, cancelToken: token });
  try {
    return await flow.getEntryRoomFuture(roomId, token, false);
  } catch {
    return false;
  } finally {
    entering.close();
  }
}
