// The add dialog of the music library: "请选中一个歌单", one row per song sheet of the script.
import { ListMusic, X } from "lucide-react";
import { type ReactElement, useEffect, useRef } from "react";
import { BiHelper } from "../../app/BiHelper";
import { colorToken, pictureColor } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { Music } from "../audio/models/Music";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./AudioLibPage.module.css";
import { ADD_MUSIC_DIALOG, MusicAddPageState } from "./MusicAddPageState";
import { requestMusicList, requestSaveSongSheet } from "./musicRequests";

const CLOSE = "images/chat_room/clue_share_close.png";
const SHEET = "images/audio/icon_song_sheet.png";
// Runs when the module loads, so both image names are registered before the dialog first renders
// an AssetImage with them.
registerAssets({
  [CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [SHEET]: { kind: "icon", icon: ListMusic, color: pictureColor.yellow },
});

const deps = {
  requestSaveSongSheet,
  requestMusicList,
  // The tag is sent without waiting, and its failure is swallowed, so a lost tag neither delays
  // the save nor surfaces as an unhandled rejection.
  reqTag: (tag: string) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
};

export function MusicAddPage({ room, music }: { room: RoomConnections; music: Music }): ReactElement {
  const ref = useRef<MusicAddPageState | null>(null);
  // Built on the first render and kept until unmount. The constructor takes the sheets and the
  // loose count from the room at that moment, so the rows stay put while a save reloads the room's
  // list behind them.
  ref.current ??= new MusicAddPageState(room, music, deps);
  const state = ref.current;
  useEffect(() => {
    // Set again although the field starts as true: React may run the cleanup and then this effect
    // again on the same state, as strict mode does in development, and the flag would otherwise
    // stay false.
    state.shown = true;
    return () => {
      // A reload that finishes after this still refreshes the room's sheets, but shows no toast
      // and dismisses no dialog.
      state.shown = false;
    };
  }, [state]);
  return (
    <div className={styles.addPanel} data-testid="music-add-dialog">
      <button
        type="button"
        className={styles.addClose}
        aria-label="关闭"
        onClick={() => dialogOverlay.dismiss({ tag: ADD_MUSIC_DIALOG })}
      >
        <AssetImage name={CLOSE} className={styles.addCloseIcon} />
      </button>
      <div className={styles.addTitle}>请选中一个歌单</div>
      <div className={styles.addList}>
        {state.dirs.map((dir, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: sheets without id share one
            key={`${dir.dirId}-${i}`}
            type="button"
            className={styles.dirRow}
            onClick={() => void state.choose(dir)}
          >
            <AssetImage name={SHEET} className={styles.dirIcon} />
            <span className={styles.dirName}>{dir.dirName ?? ""}</span>
            <span className={styles.dirCount}>{`${state.countOf(dir)} 首音乐`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
