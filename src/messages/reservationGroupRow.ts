// A reservation group row's status text: how far the reserved game is.
import { CarStatus } from "../service/models/GroupChatModel";

export type GroupStatusTone = "open" | "ended";

export function groupStatus(
  carStatus: number | null | undefined,
): { text: string; tone: GroupStatusTone } | null {
  switch (carStatus ?? 0) {
    case CarStatus.waiting:
    case CarStatus.ready:
      return { text: "未开始", tone: "open" };
    case CarStatus.departed:
      return { text: "已发车", tone: "open" };
    case CarStatus.ended:
      return { text: "已谢幕", tone: "ended" };
    default:
      return null;
  }
}
