// The room's skin, handed down the room page so that the top bar, seats, bars and chat read their colours
// and pictures from one place. A part rebuilds only when the skin really changes (field-wise equality).
import { createContext, type ReactElement, type ReactNode, useContext, useRef } from "react";
import { VoiceRoomThemeData } from "../session/theme/VoiceRoomThemeData";

const ThemeContext = createContext<VoiceRoomThemeData | null>(null);

export interface VoiceRoomThemeProps {
  data: VoiceRoomThemeData;
  children?: ReactNode;
}

export function VoiceRoomTheme({ data, children }: VoiceRoomThemeProps): ReactElement {
  // keep the previous object while the new one is equal, so dependants are not re-rendered for nothing
  const held = useRef(data);
  if (VoiceRoomTheme.updateShouldNotify(held.current, data)) held.current = data;
  return <ThemeContext.Provider value={held.current}>{children}</ThemeContext.Provider>;
}

/** The nearest enclosing skin, or null outside a room page. */
VoiceRoomTheme.of = function useVoiceRoomThemeOf(): VoiceRoomThemeData | null {
  return useContext(ThemeContext);
};

VoiceRoomTheme.updateShouldNotify = (oldData: VoiceRoomThemeData, newData: VoiceRoomThemeData): boolean =>
  !oldData.equals(newData);

/** The same skin around another child: routes and dialogs opened from the room keep it. */
VoiceRoomTheme.wrap = (data: VoiceRoomThemeData, child: ReactNode): ReactElement => (
  <VoiceRoomTheme data={data}>{child}</VoiceRoomTheme>
);

/** The skin in force, the built-in one outside a room page. */
export function useVoiceRoomTheme(): VoiceRoomThemeData {
  return useContext(ThemeContext) ?? builtIn;
}

const builtIn = VoiceRoomThemeData.defaultVoiceRoomThemeData();
