// The skins of a room: the list the service offers, and the choice of one.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import {
  type RoomDecorationChooseSkinModel,
  RoomDecorationModel,
} from "../../service/models/RoomDecorationModel";

const TAG = "RoomDecorationApi";

/** The skins of the room; none (logged) when the list cannot be had. */
export async function getDecorationList(roomId: string): Promise<RoomDecorationModel[] | null> {
  const reply = await ApiClient.instance.request("get", `/dc/app/skin/list/${encodeURIComponent(roomId)}`, {
    contentType: "application/json",
    decoder: (data: unknown) => (Array.isArray(data) ? data : []).map(RoomDecorationModel.fromJson),
    silence: true,
    refusalToast: false,
  });
  if (reply.ok) return reply.data ?? [];
  tavoLogger.logW(`onFail=${reply.kind} ${reply.message}`, TAG);
  return null;
}

/** Whether the service took the choice; a refusal is told "设置主题失败," with its message. */
export async function chooseSkin(choice: RoomDecorationChooseSkinModel): Promise<boolean> {
  const reply = await ApiClient.instance.request("post", "/dc/app/skin/choose", {
    body: choice.toJson(),
    contentType: "application/json",
    silence: true,
    refusalToast: false,
  });
  if (reply.ok) return true;
  const { message } = reply;
  tavoLogger.logW(`onFail=${reply.kind} ${message}`, TAG);
  ui.toast(`设置主题失败,${message}`);
  return false;
}
