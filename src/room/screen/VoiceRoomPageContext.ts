// The room page that encloses a part of the room screen (the private-chat button reads its unread mark).
import { createContext, useContext } from "react";
import type { VoiceRoomPage } from "./VoiceRoomPage";

export const VoiceRoomPageContext = createContext<VoiceRoomPage | null>(null);

/** The nearest enclosing room page, or null outside one. */
export function useVoiceRoomPage(): VoiceRoomPage | null {
  return useContext(VoiceRoomPageContext);
}
