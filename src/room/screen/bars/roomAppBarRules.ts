// What the room's top bar shows: the title block's texts and the voice buttons on its right.
import { Env } from "../../../app/env/Env";
import type { RoomInfo } from "../../../service/models/RoomInfo";
import type { UserType } from "../../session/models/UserType";
import { switchDebugWindow } from "../debug/roomDebug";
import { isHostType } from "./voiceButtons";

/** Before the first snapshot the brackets stand empty. */
export function roomTitleText(info: RoomInfo | null): string {
  return `《${info?.title ?? ""}》`;
}

export function roomIdText(info: RoomInfo | null): string {
  return `ID: ${info?.roomId ?? ""}`;
}

export function showsLock(info: RoomInfo | null): boolean {
  return info?.enablePassword === 1;
}

export type AppBarAction = "bookMark" | "setting" | "muteAll" | "microphone" | "more";

export interface AppBarFacts {
  bookMark: boolean | null | undefined;
  fontButtonVisible: boolean;
  initialized: boolean;
  userType: UserType;
  seated: boolean;
}

/** The buttons on the right, left to right; the more button is always there. */
export function appBarActions({
  bookMark,
  fontButtonVisible,
  initialized,
  userType,
  seated,
}: AppBarFacts): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (bookMark === true) actions.push("bookMark");
  if (fontButtonVisible) actions.push("setting");
  if (initialized && isHostType(userType)) actions.push("muteAll");
  if (seated) actions.push("microphone");
  actions.push("more");
  return actions;
}

/** Testers switch the debug window from the room information; the online app ignores the tap. */
export function onRoomInfoTap(): void {
  if (Env.isDebug) switchDebugWindow();
}
