// The recording sheet's controller: record 10 to 60 seconds into one file, listen, record again, and hand
// the file in, either to the caller's own upload or through the service's upload.
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import { type AudioPlayer, AudioPlayerHolder } from "../../platform/audioPlayer";
import { type AudioRecorder, AudioRecorderHolder, type RecordingFormat } from "../../platform/audioRecorder";
import type { RequestResult } from "../../service/RequestResult";
import { uploadFile } from "../uploadRequests";

const RECORD_FILE_NAME = "tavo_dm_sound.mp4";
/**
 * A stop below this count is refused, while reaching the maximum ends the recording by itself.
 * Both are compared with seconds, which counts timer ticks and is not read from the file.
 */
const MIN_RECORD_SECONDS = 10;
const MAX_RECORD_SECONDS = 60;
const TICK_MS = 1000;
const RECORDING_FORMAT: RecordingFormat = { sampleRate: 16_000, channels: 1, bitRate: 16_000 };

/** Called after the sheet uploaded the recording itself: the file, its address and its seconds. */
type AfterUpload = (file: File, url: string, duration: number) => void;
/** The caller's own upload of the file and its seconds; true when it succeeded. */
type UploadVoice = (file: File, duration: number) => Promise<boolean>;

/**
 * When uploadVoice is given it takes over completely and afterUpload is not called. Otherwise the
 * sheet uploads the file and reports through afterUpload, if there is one.
 */
export interface RecordPageArgs {
  afterUpload?: AfterUpload | null;
  uploadVoice?: UploadVoice | null;
}

/**
 * Everything the state touches outside itself comes through here, so tests can replace devices,
 * upload, messages and object URLs.
 */
export interface RecordPageDeps {
  recorder: () => AudioRecorder;
  player: () => AudioPlayer;
  upload: (file: File) => Promise<RequestResult<string>>;
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
  /** A local file's address for the player, and its release. */
  fileUrl: (file: File) => string;
  releaseUrl: (url: string) => void;
}

export const defaultRecordPageDeps: RecordPageDeps = {
  recorder: () => AudioRecorderHolder.create(),
  player: () => AudioPlayerHolder.create(),
  upload: (file) => uploadFile(file, file.name),
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  fileUrl: (file) => URL.createObjectURL(file),
  releaseUrl: (url) => URL.revokeObjectURL(url),
};

export type RecordLook = "start" | "stop" | "play";

/**
 * The look follows from two facts, whether the recorder runs and whether a take was finished.
 * Methods change fields and then call redraw; the page reads the getters again.
 */
export class RecordPageState extends PageBaseState {
  static readonly tag = "RecordPage";
  readonly view = new ChangeNotifier();
  readonly player: AudioPlayer;
  readonly recorder: AudioRecorder;
  /** A tablet's card has a fixed width. */
  tablet = false;
  playerReady = false;
  recorded = false;
  seconds = 0;
  /** The one recording; every new recording replaces it. */
  file: File | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Made at the first playback and reused for later ones. It belongs to the current file, so the
   * two may change only together, in setFile.
   */
  private fileAddress: string | null = null;
  /** The loading view this sheet opened, closed at disposal; another page's dialogs are not ours. */
  private loadingView: LoadingHandle | null = null;
  /**
   * Device calls can still settle after the sheet is gone; this flag keeps them from starting the
   * count or notifying.
   */
  private disposed = false;

  constructor(
    readonly args: RecordPageArgs,
    /** Closes the sheet. */
    private readonly close: () => void,
    private readonly deps: RecordPageDeps = defaultRecordPageDeps,
  ) {
    super();
    this.player = deps.player();
    this.recorder = deps.recorder();
  }

  override initState(): void {
    super.initState();
    const type = Env.extraInfoMap?.deviceType;
    // A missing type and zero, as number or string, mean no tablet; any other value gives the
    // fixed-width card.
    this.tablet = type !== undefined && type !== null && type !== 0 && type !== "0";
    // The devices open independently and initState waits for neither. Until the player is ready,
    // canFinish stays false even with a finished take.
    void this.player.open().then(() => {
      this.playerReady = true;
      this.redraw();
    });
    void this.recorder.open().then(() => this.redraw());
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  /** The main button's picture and the tip under the buttons. */
  get look(): RecordLook {
    // Recording is tested first because recorded stays true during a re-recording; the other order
    // would show "play" while the recorder runs.
    if (this.isRecording) return "stop";
    return this.recorded ? "play" : "start";
  }

  get tip(): string {
    if (this.isRecording) return "录制中最长60s";
    return this.recorded ? "点击播放" : "点击录音，最少录制10s ";
  }

  /** The re-record control and "完成" show only with a finished recording and the player ready. */
  get canFinish(): boolean {
    return this.playerReady && this.recorded && !this.isRecording;
  }

  /**
   * Follows the same three cases as look: play a finished take, start the first one, or try to
   * stop the running one.
   */
  async tapMain(): Promise<void> {
    if (this.recorded && !this.isRecording) await this.play();
    else if (!this.isRecording) await this.record();
    else await this.stopRecorder();
  }

  async record(): Promise<void> {
    try {
      await this.recorder.start(RECORDING_FORMAT);
    } catch (e) {
      // After a failed start the count has not begun and an earlier take is still in place, so the
      // sheet stays as it was.
      tavoLogger.logD(`recorder exception ${String(e)}`, this.tag);
      return;
    }
    // The sheet may have closed while the recorder was starting. dispose has then already cleared
    // the timer, and a new interval would never be cancelled.
    if (this.disposed) return;
    this.startCount();
    this.redraw();
  }

  startCount(): void {
    // Clears a leftover interval first, since two running at once would count double.
    this.cancelTimer();
    this.seconds = 0;
    this.timer = setInterval(() => {
      this.seconds += 1;
      // Tick 59 only redraws; tick 60 falls through, ends the count and stops the recorder, so
      // seconds never passes the maximum here.
      if (this.seconds < MAX_RECORD_SECONDS) {
        this.redraw();
        return;
      }
      this.cancelTimer();
      if (this.isRecording) void this.stopRecorder();
    }, TICK_MS);
  }

  async stopRecorder(): Promise<void> {
    // Returns without touching the recorder, so recording and count go on. The automatic stop
    // arrives with 60 and passes this check.
    if (this.seconds < MIN_RECORD_SECONDS) {
      this.deps.toast("最少录制10秒");
      return;
    }
    const file = await this.recorder.stop(RECORD_FILE_NAME);
    // setFile replaces the previous take and releases its address, so the next playback makes a
    // new address for the new file.
    this.setFile(file);
    this.recorded = true;
    this.cancelTimer();
    this.redraw();
  }

  async play(): Promise<void> {
    if (this.file === null) return;
    this.fileAddress ??= this.deps.fileUrl(this.file);
    // The callback redraws the page when the player calls it; the redraw after the await shows the
    // state once play has resolved.
    await this.player.play(this.fileAddress, () => this.redraw());
    this.redraw();
  }

  async stopPlayer(): Promise<void> {
    await this.player.stop();
    this.redraw();
  }

  async tapRestart(): Promise<void> {
    if (!this.canFinish) return;
    // Playback of the old take is stopped before the recorder starts, so the two do not run
    // together.
    if (this.player.isPlaying) await this.stopPlayer();
    await this.record();
  }

  async tapDone(): Promise<void> {
    // Kept in a local, so the file being uploaded stays the same even if the field changes during
    // the wait.
    const file = this.file;
    if (file === null) return;
    const uploadVoice = this.args.uploadVoice ?? null;
    // The handle is stored in the field and not in a local, so that dispose can close the view if
    // the sheet goes away during the upload.
    this.loadingView = this.deps.loading("上传中...");
    if (uploadVoice !== null) {
      const ok = await uploadVoice(file, this.seconds);
      this.closeLoading();
      this.deps.toast(ok ? "上传成功" : "上传失败");
      // After a failure the sheet stays open with its file, and the user can tap "完成" again.
      if (ok) this.close();
      return;
    }
    await this.uploadRecord(file);
  }

  private async uploadRecord(file: File): Promise<void> {
    const reply = await this.deps.upload(file);
    if (!reply.ok) {
      this.closeLoading();
      this.deps.toast(reply.message);
      return;
    }
    // A successful reply without data hands afterUpload an empty address, so callers should be
    // ready for one.
    const url = reply.data ?? "";
    tavoLogger.logD(`result=${url}`, "RoomDebug");
    this.closeLoading();
    this.deps.toast("上传成功");
    // The callback runs before the sheet closes, and optional chaining skips it when the caller
    // gave none.
    this.args.afterUpload?.(file, url, this.seconds);
    this.close();
  }

  /**
   * Sets the flag first, so nothing that follows can notify the view. It then frees what the sheet
   * owns: both devices, its loading view, the interval and the file's address.
   */
  override dispose(): void {
    this.disposed = true;
    void this.player.close();
    void this.recorder.close();
    this.closeLoading();
    this.cancelTimer();
    this.setFile(null);
    super.dispose();
  }

  /**
   * The only place that assigns file after construction. Releasing the old address here keeps
   * object URLs from piling up with each new take; null just clears both.
   */
  private setFile(file: File | null): void {
    if (this.fileAddress !== null) this.deps.releaseUrl(this.fileAddress);
    this.fileAddress = null;
    this.file = file;
  }

  /**
   * Forgetting the handle makes repeated calls harmless: dispose may follow a finished upload, or
   * run twice.
   */
  private closeLoading(): void {
    this.loadingView?.close();
    this.loadingView = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private redraw(): void {
    if (!this.disposed) this.view.notifyListeners();
  }
}
