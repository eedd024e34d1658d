// The reading panel over the room: the theme's background, the room's top bar in its reading form, and
// the one tab on show. Only that tab is built; leaving a tab disposes it.
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { ThemeImage } from "../../components/form/ThemeImage";
import { useListenable } from "../../components/hooks/useListenable";
import { RoomAppBar } from "../screen/bars/RoomAppBar";
// the reader loads with the panel's first opening (or while the room is idle)
import { ScriptRead } from "../screen/lazyRoomViews";
import type { ThemeSlice } from "../session/slices/ThemeSlice";
import type { ReadingRoom } from "./ScriptReadState";
import styles from "./TapFramework.module.css";
import { showsBookMark, TapFrameworkState } from "./TapFrameworkState";

interface TapFrameworkRoom extends ReadingRoom {
  readonly theme: Pick<ThemeSlice, "voiceRoomThemeDataNotifier">;
}

export interface TapFrameworkProps {
  /** 0 closed, 1 private chats, 2 script, 3 clues, 4 DM unlock, 5 bookmarks. */
  tab: number;
  onClose: () => void;
  onMore: () => void;
  room: TapFrameworkRoom;
  /** The tabs other than the script reader, by number. */
  tabs?: Partial<Record<1 | 3 | 4 | 5, (onClose: () => void, panel: TapFrameworkState) => ReactNode>>;
}

export function TapFramework({ tab, onClose, onMore, room, tabs = {} }: TapFrameworkProps): ReactElement {
  const ref = useRef<TapFrameworkState | null>(null);
  ref.current ??= new TapFrameworkState();
  const state = ref.current;
  useListenable(state);
  useListenable(room.members.userTypeNotifier);
  useListenable(room.theme.voiceRoomThemeDataNotifier);
  const firstTab = useRef(tab);
  useEffect(() => {
    state.initState(firstTab.current);
    return () => state.dispose();
  }, [state]);
  // the tab number is taken again at every draw
  state.currentNumData = tab;
  // closed: nothing is built, but the panel keeps what it learnt
  if (tab === 0) return <div data-tap-framework={0} hidden />;
  const bookMark = showsBookMark(tab, room.members.userTypeNotifier.value, state.hasPdfScript);
  let body: ReactNode = null;
  if (tab === 2) {
    // a tab is built only while the panel is open
    body = <ScriptRead room={room} onClose={onClose} onHasPdf={(v) => state.reportHasPdf(v)} panelOpen />;
  } else if (tab === 1 || tab === 3 || tab === 4 || tab === 5) {
    body = tabs[tab]?.(onClose, state) ?? null;
  }
  return (
    <div className={styles.panel} data-tap-framework={tab}>
      <div className={styles.background}>
        <ThemeImage
          path={room.theme.voiceRoomThemeDataNotifier.value.themeVoiceRoomData.backgroundImage}
          fit="cover"
        />
      </div>
      <div className={styles.column}>
        <RoomAppBar height={50} roomInfo={false} bookMark={bookMark} more={onMore} />
        <div className={styles.tab} data-tab={tab}>
          {body}
        </div>
      </div>
    </div>
  );
}
