// The room's top bar, on the room page and on the reading panel over it: the room's title block (or the
// speaking list), and on the right the voice buttons, the font and bookmark buttons and the more button.
// It owns no room logic; every button calls back into its owner or into the buttons' own handlers.
import { type ReactElement, useState } from "react";
import { SettingFontEvent } from "../../../app/events/events";
import { navigatorFor } from "../../../app/routes/openPage";
import { useAppContext } from "../../../app/routes/RouteContext";
import type { AppContext } from "../../../app/routes/Routes";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import { DialogRoute } from "../../../components/dialogs/DialogRoute";
import { useEvent } from "../../../components/hooks/useEvent";
import { useListenable } from "../../../components/hooks/useListenable";
import { useNotifierValue } from "../../../components/hooks/useNotifierValue";
import type { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { BookMarkButton } from "../../reading/bookmarks/BookMarkButton";
import type { RoomConnections } from "../../session/RoomConnections";
import { BottomSpeakingsWidget } from "../seats/BottomSpeakingsWidget";
import { themeColorCss } from "../themeColor";
import { useVoiceRoomTheme } from "../VoiceRoomTheme";
import { ICON_LOCK } from "./barAssets";
import { DramaInformation } from "./DramaInformation";
import { MicrophoneButton } from "./MicrophoneButton";
import { MoreButton } from "./MoreButton";
import { MuteAllButton } from "./MuteAllButton";
import styles from "./RoomAppBar.module.css";
import {
  type AppBarAction,
  appBarActions,
  onRoomInfoTap,
  roomIdText,
  roomTitleText,
  showsLock,
} from "./roomAppBarRules";
import { openFontSettings, SettingButton } from "./SettingButton";
import { useRoomConnections } from "./useRoomConnections";

const TAG = "RoomAppBarState";

export interface RoomAppBarProps {
  /** The toolbar's height in design units. */
  height: number;
  more: () => void;
  /** Absent or true: the room's title block; false: the speaking list in its place. */
  roomInfo?: boolean | null;
  bookMark?: boolean | null;
  share?: (() => void) | null;
}

export function RoomAppBar({ height, more, roomInfo, bookMark, share }: RoomAppBarProps): ReactElement {
  const room = useRoomConnections();
  const [fontButtonVisible, setFontButtonVisible] = useState(false);
  // the text reader says when it opens (false) and closes (true)
  useEvent(SettingFontEvent, (event) => setFontButtonVisible(!event.closed));
  useListenable(room.roomEvents.initializedNotifier);
  useListenable(room.members.userTypeNotifier);
  useListenable(room.seats.seatedNotifier);
  const actions = appBarActions({
    bookMark,
    fontButtonVisible,
    initialized: room.roomEvents.initializedNotifier.value,
    userType: room.members.userTypeNotifier.value,
    seated: room.seats.seatedNotifier.value,
  });
  return (
    <header className={styles.bar} style={{ height: w(height) }} data-room-app-bar="">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a testers' switch of the debug window, no user control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.titleArea} onClick={onRoomInfoTap} data-title-area="">
        {roomInfo === false ? (
          <div className={styles.speakings}>
            <BottomSpeakingsWidget />
          </div>
        ) : (
          <RoomTitle room={room} share={share ?? null} />
        )}
      </div>
      <div className={styles.actions}>
        {actions.map((action) =>
          action === "more" ? (
            <span key={action} style={{ display: "contents" }}>
              <span className={styles.moreGap} />
              <MoreButton onPressed={more} />
            </span>
          ) : (
            <div key={action} className={styles.actionBox} data-action={action}>
              <ActionButton action={action} />
            </div>
          ),
        )}
      </div>
    </header>
  );
}

function ActionButton({ action }: { action: Exclude<AppBarAction, "more"> }): ReactElement | null {
  switch (action) {
    case "bookMark":
      return <BookMarkButton />;
    case "setting":
      return <SettingButton onPressed={openFontSettings} />;
    case "muteAll":
      return <MuteAllButton />;
    case "microphone":
      return <MicrophoneButton />;
  }
}

function RoomTitle({ room, share }: { room: RoomConnections; share: (() => void) | null }): ReactElement {
  // a snapshot brings a new room information each time: the title redraws only when its text changes
  const infoNotifier = room.roomEvents.roomInfoNotifier;
  const title = useNotifierValue(infoNotifier, () => roomTitleText(infoNotifier.value));
  const locked = useNotifierValue(infoNotifier, () => showsLock(infoNotifier.value));
  const idText = useNotifierValue(infoNotifier, () => roomIdText(infoNotifier.value));
  const theme = useVoiceRoomTheme();
  const context = useAppContext();
  return (
    <div className={styles.titleBlock}>
      <div className={styles.firstLine}>
        <button
          type="button"
          className={styles.title}
          onClick={(event) => {
            event.stopPropagation();
            RoomAppBar.dramaCover(context, room.script.dramaInfoNotifier.value);
          }}
        >
          {title}
        </button>
        <button
          type="button"
          className={styles.share}
          style={{
            color: themeColorCss(theme.appBarShareButtonTextColor, TAG),
            background: themeColorCss(theme.appBarShareButtonBackgroundColor, TAG),
          }}
          onClick={(event) => {
            event.stopPropagation();
            share?.();
          }}
        >
          分享
        </button>
      </div>
      <div className={styles.secondLine}>
        {locked && <AssetImage name={ICON_LOCK} className={styles.lock} />}
        <span>{idText}</span>
      </div>
    </div>
  );
}

/** Opens the script card over the room; nothing while the room has no script. */
RoomAppBar.dramaCover = (context: AppContext | null, drama: DramaInfoRes | null | undefined): void => {
  if (drama === null || drama === undefined) return;
  const navigator = navigatorFor(context);
  if (navigator === null) return;
  void navigator.push(
    new DialogRoute({
      settings: { name: "DramaInformation" },
      child: (
        <DramaInformation
          imgUrl={drama.imgUrl}
          dramaName={drama.dramaName}
          dramaDescription={drama.dramaDescription}
        />
      ),
    }),
  );
};
