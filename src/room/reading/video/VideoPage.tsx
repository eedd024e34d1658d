// A video clue: its cover until the video is ready, then the video with the controls layer (play and
// pause, position, progress bar, duration, full screen) and a centre play button; it starts again where
// the same video was left earlier in this run.
import { Maximize, Minimize, Pause, Play, Volume2 } from "lucide-react";
import {
  type CSSProperties,
  createElement,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useRef,
  useState,
} from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { colorToken, mask } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { useListenable } from "../../../components/hooks/useListenable";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import { type MediaVolume, MediaVolumeHolder } from "../../../platform/mediaVolume";
import { VideoPlayerController, VideoSurface } from "../../../platform/videoPlayer";
import { CustomControlState } from "./CustomControlState";
import styles from "./VideoPage.module.css";
import { VideoVolumeDialog } from "./VideoVolumeDialog";
import { calcRelativePosition, formatDuration, startPosition, VideoPlayRecordManager } from "./videoTime";

const CENTRE_PLAY = "images/clue/icon_video_play.png";
// Registered when the module loads, so the name already resolves to the lucide icon when the
// centre button first renders its AssetImage.
registerAssets({ [CENTRE_PLAY]: { kind: "icon", icon: Play, color: colorToken.textInverse } });

const PLACEHOLDER_RATIO = 16 / 9;

/**
 * videoUrl is also the key under which the position is remembered. An empty coverUrl means no
 * cover image, which leaves the box at the placeholder shape.
 */
export interface VideoPageProps {
  videoUrl: string;
  coverUrl: string;
  autoplay: boolean;
}

/** The played fraction of the bar, at most the whole bar. */
function playedFraction(position: number, duration: number): number {
  // A duration of 0 or less gives an empty bar instead of a division by zero. Otherwise both times
  // are cut to whole milliseconds: 30 s of 120 s is 30000 / 120000 = 0.25.
  return duration <= 0 ? 0 : Math.min(1, Math.floor(position * 1000) / Math.floor(duration * 1000));
}

/**
 * Pressing seeks at once, notes whether the video was playing and pauses it; moving only records
 * the pointer; lifting seeks to the last recorded point and resumes if needed. The bar holds no
 * position state of its own: it redraws because VideoPage re-renders on player changes.
 */
function ProgressBar({
  player,
  onDragStart,
  onDragEnd,
}: {
  player: VideoPlayerController;
  onDragStart: () => void;
  onDragEnd: () => void;
}): ReactElement {
  const bar = useRef<HTMLDivElement>(null);
  // a drag pauses the video and jumps to the drop point when the finger lifts
  const drag = useRef<{ wasPlaying: boolean; x: number | null } | null>(null);
  const v = player.value;
  // Turns a viewport x into seconds by measuring the bar at that moment, so a resize or
  // full-screen switch needs no bookkeeping. With the bar's left edge at 20, a width of 300 and a
  // 600 s video, clientX 170 gives 600 * 150 / 300 = 300 s.
  const timeAt = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    return rect === undefined ? 0 : calcRelativePosition(v.duration, clientX - rect.left, rect.width);
  };
  const down = (e: PointerEvent) => {
    // Without an initialized video no drag is recorded, so the later move and up do nothing
    // either.
    if (!v.initialized) return;
    // Capture keeps the moves and the lift coming to the bar when the pointer slides off it. The
    // optional call lets environments without this method pass.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    player.seekTo(timeAt(e.clientX));
    // The playing flag has to be taken before the pause below. A null x means the pointer has not
    // moved yet, so a plain press does not seek a second time on lifting.
    drag.current = { wasPlaying: v.playing, x: null };
    if (v.playing) player.pause();
    onDragStart();
  };
  const move = (e: PointerEvent) => {
    // A mouse passing over the bar without a press also sends moves; those are dropped here.
    if (drag.current !== null) drag.current.x = e.clientX;
  };
  // Serves both lift and cancel, so an interrupted drag still seeks, resumes and restarts the hide
  // timer instead of leaving the video paused.
  const up = () => {
    const d = drag.current;
    // Cleared first, so a second up or cancel for the same press finds null and stops.
    drag.current = null;
    if (d === null) return;
    if (d.x !== null) player.seekTo(timeAt(d.x));
    if (d.wasPlaying) void player.play();
    onDragEnd();
  };
  const played = playedFraction(v.position, v.duration);
  return (
    <div
      ref={bar}
      className={styles.bar}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-progress-bar=""
    >
      <div className={styles.track} />
      {v.initialized
        ? v.buffered.map((b) => (
            <div
              key={b.start}
              className={styles.buffered}
              style={{
                left: `${(b.start / v.duration) * 100}%`,
                width: `${((b.end - b.start) / v.duration) * 100}%`,
              }}
            />
          ))
        : null}
      {v.initialized ? <div className={styles.played} style={{ width: `${played * 100}%` }} /> : null}
      {v.initialized ? <div className={styles.handle} style={{ left: `${played * 100}%` }} /> : null}
    </div>
  );
}

export function VideoPage({ videoUrl, coverUrl, autoplay }: VideoPageProps): ReactElement {
  // Created in the state initializer, so redraws keep the same controller. The controls below are
  // held the same way and drive this very player.
  const [player] = useState(() => new VideoPlayerController(videoUrl));
  // The count is never read; raising it only forces a render when the player reports a change.
  const [, redraw] = useState(0);
  const [ready, setReady] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  // the controls lie over the video's own box, of the cover's shape (16 : 9 until it is known)
  const [ratio, setRatio] = useState(PLACEHOLDER_RATIO);
  // The updater form flips the current value. This closure is made once, so reading fullScreen
  // directly would stay at its first value.
  const [controls] = useState(() => new CustomControlState(player, () => setFullScreen((f) => !f)));
  useListenable(controls);
  useEffect(() => {
    // Subscribed before initialize is called, so changes reported while the video loads already
    // redraw the page.
    const off = player.addListener(() => redraw((n) => n + 1));
    let live = true;
    // Not held back until the video is ready: the 200 ms until the controls show count from
    // mounting.
    controls.initialize(autoplay);
    void (async () => {
      await player.initialize();
      // The page may have been left during loading; the cleanup has then disposed the player, and
      // nothing more may be done with it.
      if (!live) return;
      player.setLooping(false);
      // Needs the duration, hence after initialize. With 75 remembered and a duration of 120.5 it
      // gives 75; with 120 remembered and 120.9 it gives 0, so a finished video starts over.
      const start = startPosition(
        VideoPlayRecordManager.instance.getVideoPlayPosition(videoUrl),
        player.value.duration,
      );
      tavoLogger.logD(`start=${start}`, "VideoPage");
      if (autoplay) await player.play();
      player.seekTo(start);
      // Set only after the seek was issued, so the cover and spinner give way to the centre button
      // no earlier than that.
      setReady(true);
    })();
    // The order matters: the position is read while the player still exists, and the listener is
    // taken off before the player is disposed, so disposal cannot trigger a redraw of a page that
    // is going away.
    return () => {
      live = false;
      controls.dispose();
      // A video that never got ready stores nothing, so a position remembered earlier survives.
      if (player.value.initialized) {
        // Whole seconds, as startPosition compares with the duration cut to whole seconds: leaving
        // at 75.8 stores 75.
        VideoPlayRecordManager.instance.addVideoPlayPosition(videoUrl, Math.floor(player.value.position));
      }
      off();
      player.dispose();
    };
  }, [player, controls, videoUrl, autoplay]);
  const v = player.value;
  const shown = !controls.hidden;
  // A drag pauses the video, so without the dragging check the centre button would flash up during
  // each drag of a playing video.
  const centreShown = !v.playing && !controls.dragging;
  return (
    <div
      className={fullScreen ? styles.fullScreen : styles.page}
      data-video-page={videoUrl}
      data-autoplay={autoplay}
    >
      {ready ? null : coverUrl === "" ? null : (
        <img
          className={styles.cover}
          src={coverUrl}
          alt=""
          onLoad={(e) => {
            const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
            // An image without a natural size would give NaN or Infinity as the ratio; the 16 : 9
            // placeholder then stays. A cover of 1200 by 900 gives 1.33.
            if (w > 0 && h > 0) setRatio(w / h);
          }}
        />
      )}
      <VideoSurface controller={player} className={styles.video} />
      {v.error !== null ? (
        <div className={styles.error} data-video-error="">
          !
        </div>
      ) : (
        // a tap or a mouse hover that no control takes shows the controls
        // biome-ignore lint/a11y/noStaticElementInteractions: the layer's own hit area, beside its buttons
        // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons take the keys
        <div
          className={styles.layer}
          style={{ "--ratio": ratio } as CSSProperties}
          onClick={() => controls.tapLayer()}
          onPointerMove={(e) => {
            // Touch is left out because a tap arrives as a click. Moves over the controls bubble
            // up to here as well, since they stop only clicks, so a moving mouse keeps restarting
            // the hide timer.
            if (e.pointerType === "mouse") controls.cancelAndRestartTimer();
          }}
          data-controls-shown={shown}
        >
          {ready ? null : <div className={styles.spinner} />}
          {ready ? (
            <button
              type="button"
              className={styles.centrePlay}
              style={{ opacity: centreShown ? 1 : 0 }}
              aria-label="播放"
              onClick={(e) => {
                // Otherwise the same click would also reach the layer and run tapLayer after
                // playPause, touching the hide timer twice.
                e.stopPropagation();
                controls.playPause();
              }}
            >
              <AssetImage name={CENTRE_PLAY} style={{ width: "100%", height: "100%" }} />
            </button>
          ) : null}
          {/* hidden, the bar takes no touches: they reach the layer and only show the controls */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons take the keys */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the bar's taps from the layer */}
          <div
            className={styles.controls}
            style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? "auto" : "none" }}
            onClick={(e) => e.stopPropagation()}
            data-video-controls=""
          >
            <button
              type="button"
              className={styles.icon}
              aria-label={v.playing ? "暂停" : "播放视频"}
              onClick={() => controls.playPause()}
            >
              {v.playing ? <Pause size={16} /> : <Play size={16} />}
            </button>
            <span className={styles.time} data-video-position="">
              {formatDuration(v.position)}
            </span>
            <ProgressBar
              player={player}
              onDragStart={() => controls.dragStart()}
              onDragEnd={() => controls.dragEnd()}
            />
            <span className={styles.time} data-video-duration="">
              {formatDuration(v.duration)}
            </span>
            {MediaVolumeHolder.volume !== null ? (
              <button
                type="button"
                className={styles.icon}
                aria-label="音量"
                onClick={() => void openVolume(MediaVolumeHolder.volume)}
              >
                <Volume2 size={16} />
              </button>
            ) : (
              <span style={{ height: 1 }} />
            )}
            <button
              type="button"
              className={styles.icon}
              aria-label={fullScreen ? "退出全屏" : "全屏"}
              onClick={() => controls.onExpandCollapse()}
            >
              {fullScreen ? <Minimize size={16} /> : <Maximize size={16} />}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** The media volume's slider in the dialog overlay, from the volume as it is now. */
async function openVolume(volume: MediaVolume | null): Promise<void> {
  // The holder is read again at the click and its type allows null; no dialog opens then.
  if (volume === null) return;
  // Read before the dialog is shown, because the slider takes initialValue only as its starting
  // state and would not follow a later value.
  const initialValue = await volume.read();
  dialogOverlay.show({
    tag: "VideoVolumeDialog",
    maskColor: mask.clear,
    builder: () => createElement(VideoVolumeDialog, { volume, initialValue }),
  });
}
