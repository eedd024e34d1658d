// "音频控制": the script's song sheets with their items, and the console of what plays in the user's
// voice channel: its name and time, the position slider, repeat, play or pause, and the volume popup.
import { ChevronLeft, ListPlus, Pause, Play, Repeat, Repeat1, Volume2 } from "lucide-react";
import { type ReactElement, useState } from "react";
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { colorToken } from "../../colorTokens";
import { registerAssets } from "../../components/assets";
import { BackButton } from "../../components/BackButton";
import { RangeSlider } from "../../components/form/RangeSlider";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { type Sound, SoundState } from "../../service/models/Sound";
import { AudioHelper } from "../audio/models/AudioHelper";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./MusicPage.module.css";
import { MusicPageState } from "./MusicPageState";
import { requestMusicList, requestPlay, requestPlayInfo, requestPlayUpdate } from "./musicRequests";
import { elapsedText, formatSize } from "./musicRules";

const BACK_WHITE = "images/3.0x/ic_back_white.png";
registerAssets({ [BACK_WHITE]: { kind: "icon", icon: ChevronLeft, color: colorToken.textInverse } });

/**
 * Kept at module level, so each MusicPageState gets the same request functions. A test can build
 * the state with its own set instead.
 */
const deps = {
  requestMusicList,
  requestPlayInfo,
  requestPlay,
  requestPlayUpdate,
  // Fire and forget: the tap's real work never waits for the tag or fails with it.
  reqTag: (tag: string) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
};

/** A volume slider from `minValue` to 100; only the end of a drag reports the value. */
export function VolumeDialog({
  initialValue,
  onVolumeChanged,
  minValue = 0,
}: {
  /**
   * Read once, when the popup mounts. A later change of the stored percent does not move a slider
   * that is already open.
   */
  initialValue: number;
  /**
   * Gets a whole percent once per finished drag, so a drag across many values leads to one service
   * request rather than one for each step.
   */
  onVolumeChanged: (value: number) => void;
  minValue?: number;
}): ReactElement {
  // The dragged value lives here and not in the page state, so a drag redraws just the popup.
  // Fractions are cut off, not rounded: 42.9 becomes 42, which is both the number displayed and
  // the value reported at the end.
  const [value, setValue] = useState(initialValue);
  return (
    <div className={styles.volume} data-testid="volume-dialog">
      <Volume2 className={styles.volumeIcon} />
      <RangeSlider
        className={styles.slider}
        min={minValue}
        max={100}
        value={value}
        label="音量"
        onChangeStart={() => tavoLogger.logD(`onChangeStart : value : ${value}`, "VolumeDialogState")}
        onChange={(v) => setValue(Math.trunc(v))}
        onChangeEnd={() => onVolumeChanged(value)}
      />
      <span className={styles.volumeValue}>{value}</span>
    </div>
  );
}

function SoundRow({
  sound,
  index,
  lit,
  onTap,
}: {
  sound: Sound;
  index: number;
  /**
   * Decided by the page, since it depends on what is current in the channel and, when nothing is,
   * on the row's place in the list.
   */
  lit: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.item} ${lit ? styles.lit : ""}`}
      onClick={onTap}
      data-testid="music-item"
    >
      <span className={styles.number}>{index + 1}</span>
      <span className={styles.itemText}>
        <span className={styles.itemName}>{sound.musicName ?? ""}</span>
        <span className={styles.size}>{`大小: ${formatSize(sound.length)} `}</span>
      </span>
      <span className={styles.duration}>{sound.musicDuration ?? ""}</span>
    </button>
  );
}

export function MusicPage({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  // The factory gives the state its room and requests. Everything below reads from this state
  // during render, so a change becomes visible through one of the subscriptions that follow.
  const state = usePageState(() => new MusicPageState(room, deps));
  useListenable(state.view);
  useListenable(AudioHelper.instance.musicPosNotifier);
  // Looked up anew on each render, because the current sound is kept per voice channel and changes
  // when the user moves or another play starts.
  const current = state.current;
  // Id 0 stands for nothing current. The first row of the first sheet is then lit, the same item
  // initSoundList picks as the default for the play button.
  const noneCurrent = current.id === 0;
  // Taken once per render, so the elapsed time and the slider come from the same reading of the
  // clock.
  const { shown, min, max, value } = state.console();
  const playing = current.state === SoundState.playing;
  // Both subscriptions stand outside the condition below, since hooks must run in the same order
  // on every render. They make the library button appear or vanish when the role or the room's
  // script changes.
  useListenable(room.members.isDm);
  useListenable(room.roomEvents.roomInfoNotifier);
  // the library files into the script's own sheets: not offered for a script bought in the mall
  const offersLibrary =
    room.members.isDm.value &&
    (room.roomEvents.roomInfoNotifier.value?.dramaInfoRes?.commodityDramaId ?? 0) === 0;
  return (
    <div className={styles.page} data-page="MusicPage">
      <div className={styles.titleBar}>
        <BackButton asset={BACK_WHITE} onClick={() => context?.navigator.pop()} />
        <h1 className={styles.title}>音频控制</h1>
        {offersLibrary && (
          <button
            type="button"
            className={styles.libButton}
            aria-label="音乐库"
            onClick={() => {
              // Sent before the page opens and not awaited, so opening the library does not depend
              // on it.
              void BiHelper.instance.reqBITag("action_enter_music_lib_page").catch(() => {});
              void openPage("AudioLibPage", { room }, context);
            }}
          >
            <ListPlus />
          </button>
        )}
      </div>
      <div className={styles.sheets}>
        {state.soundDirs.map((dir, s) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the loose entries' sheet has no id of its own
          <section key={`${dir.dirId}-${s}`} className={styles.sheet} data-testid="music-sheet">
            <div className={styles.sheetHead}>
              <span className={styles.sheetName}>{dir.dirName ?? ""}</span>
              <span className={styles.count}>{`文件数：${dir.musicList?.length ?? 0} 个`}</span>
            </div>
            {(dir.musicList ?? []).map((sound, i) => (
              <SoundRow
                key={sound.id}
                sound={sound}
                index={i}
                lit={noneCurrent ? s === 0 && i === 0 : current.id === sound.id}
                onTap={() => {
                  // Tapping a row sends a full play command even for the sound that is already
                  // current, so it starts over from the beginning. Pause and resume belong to the
                  // console's button.
                  deps.reqTag("click_item_play");
                  void state.play(sound);
                }}
              />
            ))}
          </section>
        ))}
      </div>
      {state.soundDirs.length > 0 && (
        <div className={styles.console} data-testid="music-console">
          <div className={styles.nowLine}>
            <span className={styles.nowName}>{current.musicName ?? ""}</span>
            {current.musicDuration ? <span>{`${elapsedText(shown)}/${current.musicDuration}`}</span> : null}
          </div>
          <RangeSlider
            className={styles.slider}
            min={min}
            max={max}
            value={value}
            label="进度"
            onChangeStart={() => {
              // From here on console() returns the dragged value instead of the clock's. Without
              // the flag the regular redraws would pull the thumb back under the finger.
              state.isDragging = true;
            }}
            onChange={(v) => {
              // In milliseconds, like the slider's range. The field is a plain value, so the view
              // has to be notified for the thumb to follow.
              state.sliderValue = Math.trunc(v);
              state.view.notifyListeners();
            }}
            onChangeEnd={() => {
              // The service hears of a seek once, at the end of the drag. The target is passed as
              // an argument, so the resets below cannot change it while the request is under way.
              void state.jump(state.sliderValue);
              state.isDragging = false;
              // The same object goes to currentPos on the next render, so it has to be cleared
              // together with the drag flag for the slider to go back to following the clock.
              state.positionSynced.value = false;
            }}
          />
          <div className={styles.buttons}>
            <button type="button" aria-label="单曲循环" onClick={() => void state.onClickRepeat()}>
              {state.isRepeatOne ? <Repeat1 /> : <Repeat />}
            </button>
            <button
              type="button"
              className={styles.play}
              aria-label={playing ? "暂停" : "播放"}
              onClick={() => void state.playPause()}
            >
              {playing ? <Pause /> : <Play />}
            </button>
            <button
              type="button"
              aria-label="音量"
              onClick={() => {
                // The popup is found by its tag, so a second tap while it is open does nothing
                // instead of stacking another one. The tag here and the one given to show must
                // stay equal.
                if (dialogOverlay.checkExist("VolumeDialog")) return;
                dialogOverlay.show({
                  tag: "VolumeDialog",
                  animationTime: 100,
                  alignment: "bottomCenter",
                  // The slider starts from the percent the state holds when the popup is built.
                  // With a minimum of 1 the console cannot send 0 percent.
                  builder: () => (
                    <VolumeDialog
                      initialValue={state.percent}
                      minValue={1}
                      onVolumeChanged={(p) => void state.onVolumeChanged(p)}
                    />
                  ),
                });
              }}
            >
              <Volume2 />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
