// The room's music pill: while music plays in the member's voice channel a disc with the script's cover
// turns and the song's name scrolls; otherwise a still disc and "音乐播放" (the DM) or "暂无音乐". The DM or
// a room manager opens the music console with a tap, once the room has a script.
import { type ReactElement, useEffect, useState } from "react";
import { common } from "../../app/common";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { openPage } from "../../app/routes/openPage";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { AudioMixingStateType } from "../../platform/voice/VoiceEngine";
import type { PlayData } from "../../service/models/PlayData";
import { failureText } from "../../service/RequestResult";
import { type AgoraListener, AgoraManager } from "../audio/AgoraManager";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";
import styles from "./AudioBtnWidget.module.css";
import { ChannelMusic } from "./ChannelMusic";
import { requestPlayInfo } from "./musicRequests";

const TAG = "AudioBtnWidget";
const CD = "images/audio/icon_cd.png";
registerAssets({
  [CD]: {
    kind: "gradient",
    css: "radial-gradient(circle, #2b2b38 0 18%, #c9c9d6 19% 22%, #1f1e1c 23% 100%)",
  },
});

/** The name a play state shows: none while paused, its name while playing, unchanged otherwise. */
export function nameOfPlayState(current: string, play: PlayData): string {
  if (play.isPause === 1) return "";
  if (play.isPause === 0) return play.musicName ?? "";
  return current;
}

/** The engine's music state as the button's attribute shows it. */
const MIXING_NAMES: Record<number, string> = {
  [AudioMixingStateType.audioMixingStatePlaying]: "playing",
  [AudioMixingStateType.audioMixingStatePaused]: "paused",
  [AudioMixingStateType.audioMixingStateStopped]: "stopped",
  [AudioMixingStateType.audioMixingStateFailed]: "failed",
};

const currentChannelId = (room: RoomConnections) => room.channels.getCurrentChannel()?.rtcChannel ?? "";

/** The music button; it opens the music console as "AudioPage". */
export function AudioBtnWidget({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  const music = room.music;
  const info = room.roomEvents.roomInfoNotifier;
  useListenable(info);
  useListenable(room.members.isDm);
  const [name, setName] = useState("");
  const mixing = AgoraManager.instance.notifiers.musicMixingStateNotifier;
  useListenable(mixing);

  // the channel's music is heard here as long as the room shows its button
  useEffect(() => {
    const heard = new ChannelMusic(room);
    heard.start();
    return () => void heard.close();
  }, [room]);

  useEffect(() => {
    let shown = true;
    const query = async () => {
      tavoLogger.logD("start queryPlayInfo", TAG);
      const roomId = Number(info.value?.roomId ?? 0) || 0;
      const reply = await requestPlayInfo(roomId, currentChannelId(room));
      if (!reply.ok) {
        const text = failureText(reply);
        if (text !== null) ui.toast(text);
        return;
      }
      if (!shown) return;
      const first = reply.data?.[0];
      setName((current) => (first === undefined ? "" : nameOfPlayState(current, first)));
    };
    const listener: AgoraListener = {
      tag: TAG,
      handler: {
        onJoinChannelSuccess: () => {
          tavoLogger.logD(`AudioBtnWidget onJoinChannelSuccess channel=${currentChannelId(room)}`, TAG);
          void query();
        },
      },
    };
    const onPlayData = () => {
      const play = music.playDataNotifier.value;
      tavoLogger.logD(`_onPlayDataChanged :${play.musicName}---:${play.isPause}`, TAG);
      if (play.rtcChannel !== currentChannelId(room)) return;
      setName((current) => nameOfPlayState(current, play));
    };
    const onPlayList = () => {
      const list = music.playDataListNotifier.value;
      tavoLogger.logD(`onPlayListDataChanged playListData is empty :${list.length === 0}`, TAG);
      if (list.length === 0) {
        setName("");
        return;
      }
      for (const play of list)
        if (play.rtcChannel === currentChannelId(room)) setName((current) => nameOfPlayState(current, play));
    };
    AgoraManager.instance.addListener(listener);
    music.playDataNotifier.addListener(onPlayData);
    music.playDataListNotifier.addListener(onPlayList);
    return () => {
      shown = false;
      AgoraManager.instance.removeListener(listener);
      music.playDataNotifier.removeListener(onPlayData);
      music.playDataListNotifier.removeListener(onPlayList);
    };
  }, [room, music, info]);

  const drama = info.value?.dramaInfoRes ?? null;
  const cover = drama?.imgUrl ?? "";
  const tap = () => {
    const type = room.members.userTypeNotifier.value;
    if (!managesRoom(type)) return;
    if ((drama?.dramaId ?? 0) === 0) {
      ui.toast("请先选择剧本");
      return;
    }
    void openPage("MusicPage", { room }, context, { routeName: "AudioPage" });
  };
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={tap}
      data-testid="audio-button"
      data-music={name}
      data-mixing={MIXING_NAMES[mixing.value] ?? "stopped"}
    >
      <span className={`${styles.disc} ${name !== "" ? styles.spinning : ""}`} data-spinning={name !== ""}>
        <AssetImage name={CD} className={styles.cd} />
        {cover !== "" && <img className={styles.cover} src={common.getThumbnailToLimit(cover)} alt="" />}
      </span>
      <span className={styles.text}>
        {name !== "" ? (
          <Marquee text={name} />
        ) : (
          <span className={styles.label}>{room.members.isDm.value ? "音乐播放" : "暂无音乐"}</span>
        )}
      </span>
    </button>
  );
}

/**
 * A text that moves left steadily, 15 units every 2 s, whether or not it fits.
 * @public
 */
export function Marquee({ text }: { text: string }): ReactElement {
  return (
    <span className={styles.marquee} data-testid="music-name">
      <span className={styles.marqueeTrack}>
        <span className={styles.marqueeItem}>{text}</span>
        <span className={styles.marqueeItem} aria-hidden>
          {text}
        </span>
      </span>
    </span>
  );
}
