// The DM's music console: the script's music in song sheets, and the commands that make the service play,
// pause, resume, seek and repeat music in the user's voice channel and set its volume. The page keeps its
// own picture of what plays (the position clock) and corrects it from the service's play state.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { PlayData } from "../../service/models/PlayData";
import { Sound, SoundState } from "../../service/models/Sound";
import { SoundDir } from "../../service/models/SoundDir";
import { failureText, type RequestFailure, type RequestResult } from "../../service/RequestResult";
import { AudioHelper } from "../audio/models/AudioHelper";
import type { RoomConnections } from "../session/RoomConnections";
import { replaceList } from "../session/slices/RoomSlice";
import type { requestMusicList, requestPlay, requestPlayInfo, requestPlayUpdate } from "./musicRequests";
import { currentPos, durationMs, volumePercent2Volume } from "./musicRules";

/**
 * The request types are taken from the functions themselves, so a changed signature in
 * musicRequests shows up here as a type error.
 */
export interface MusicDeps {
  requestMusicList: typeof requestMusicList;
  requestPlayInfo: typeof requestPlayInfo;
  requestPlay: typeof requestPlay;
  requestPlayUpdate: typeof requestPlayUpdate;
  reqTag: (tag: string) => void;
}

/**
 * Commands go to the service first and touch local state after acceptance, while service answers
 * and room notices correct the same state. The current sound lives in AudioHelper per channel, not
 * here, so it outlasts the page. Sounds are changed in place, and the row, the console and the
 * helper share one object.
 */
export class MusicPageState extends PageBaseState {
  static readonly tag = "MusicPage";
  readonly view = new ChangeNotifier();
  /**
   * Derived from the room's music list by initSoundList. Change the room's list rather than this
   * one, since the next rebuild discards local edits.
   */
  soundDirs: SoundDir[] = [];
  looseDirs: SoundDir[] = [];
  /**
   * What the play button starts when nothing is current in the channel.
   */
  defaultSound: Sound | null = null;
  isRepeatOne = false;
  /**
   * Holds until initAudioParameter has read the stored value, and equals the fallback used there.
   */
  percent = 10;
  /**
   * The thumb's place in milliseconds, written during a drag and handed to currentPos as the
   * earlier value otherwise.
   */
  sliderValue = 0;
  isDragging = false;
  /**
   * An object instead of a plain boolean, so that the page and currentPos work on one shared flag.
   */
  readonly positionSynced = { value: false };
  /**
   * True between initState and dispose. Requests may answer after the page has gone, and redraw
   * checks this before notifying.
   */
  private shown = false;
  private cycle: ReturnType<typeof setInterval> | null = null;
  private readonly audio = AudioHelper.instance;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly room: RoomConnections,
    private readonly deps: MusicDeps,
  ) {
    super();
  }

  /**
   * Read at each use because the user can switch channels while the page is open. It is empty when
   * there is no current channel.
   */
  private get channel(): string {
    return this.room.channels.getCurrentChannel()?.rtcChannel ?? "";
  }

  private get roomId(): number {
    // A missing or non-numeric id ends as 0: Number("abc") is NaN, and the last fallback turns
    // that into 0.
    return Number(this.room.roomEvents.roomInfoNotifier.value?.roomId ?? 0) || 0;
  }

  private get dramaId(): number {
    return this.room.roomEvents.roomInfoNotifier.value?.dramaInfoRes?.dramaId ?? 0;
  }

  get current(): Sound {
    return this.audio.getCurrentMusic(this.channel);
  }

  private tell(failure: RequestFailure): void {
    const text = failureText(failure);
    // A failure whose text is null stays silent, which lets failureText decide what the user hears
    // about.
    if (text !== null) ui.toast(text);
  }

  private redraw(): void {
    if (this.shown) this.view.notifyListeners();
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    this.deps.reqTag("enter_music_page");
    // The sheets are first built from the list the room already holds, so there is something to
    // show before the requests answer.
    this.initSoundList();
    void this.initAudioParameter();
    void this.queryPlayInfo();
    const music = this.room.music;
    const on = (n: ChangeNotifier, run: () => void) => {
      n.addListener(run);
      // Each listener is stored with its own removal, so dispose needs no list of what was
      // subscribed.
      this.unlisten.push(() => n.removeListener(run));
    };
    // Also hears the replacement made by getMusicList. initSoundList returns without a redraw when
    // a sound is current, and the redraw at the end of initAudioParameter then brings the new
    // sheets to the screen.
    on(music.dramaMusicListNotifier, () => {
      this.soundDirs = [];
      this.redraw();
      this.initSoundList();
      void this.initAudioParameter();
    });
    on(music.playDataNotifier, () => {
      // Play notices of other voice channels are ignored, since the console shows the user's own.
      if (music.playDataNotifier.value.rtcChannel === this.channel) void this.queryPlayInfo();
    });
    on(this.audio.musicPosNotifier, () => this.redraw());
    // The notice is just a trigger here: the values are read back from where they are stored, by
    // the rule for the kind of channel.
    on(music.musicVol, () => void this.initAudioParameter());
    on(music.musicRep, () => void this.initAudioParameter());
    on(music.musicLibRef, () => {
      // A reload asked for by a notice runs without an overlay and without a message on failure,
      // as the user did not start it.
      if (music.musicLibRef.value === true) void this.getMusicList(false);
    });
    this.cycle = setInterval(() => this.redraw(), 1200);
    // Comes after the listeners are in place, because the fetched list reaches the sheets through
    // the dramaMusicListNotifier listener.
    void this.getMusicList(true);
  }

  override dispose(): void {
    // Cleared first, so nothing that happens during or after the teardown notifies the view.
    this.shown = false;
    if (this.cycle !== null) clearInterval(this.cycle);
    this.audio.stopGetPosition();
    // splice empties the array while handing out its entries, so a second dispose would find
    // nothing left to remove.
    for (const off of this.unlisten.splice(0)) off();
    super.dispose();
  }

  /** The song sheets; the entries outside any sheet gathered in "默认歌单" at the end. */
  initSoundList(): void {
    const list = this.room.music.dramaMusicListNotifier.value;
    // filter makes a new array, so the sheet pushed below does not end up in the room's own list.
    this.soundDirs = list.filter((d) => d.dirId !== 0);
    this.looseDirs = list.filter((d) => d.dirId === 0);
    if (this.looseDirs.length > 0) {
      const sheet = new SoundDir();
      sheet.dirId = 0;
      sheet.dirName = "默认歌单";
      // Each loose entry gives its first music, and an entry with a missing or empty list gives
      // none. Entries holding [a], [] and [b] become one sheet with a and b.
      sheet.musicList = this.looseDirs.flatMap((d) => (d.musicList?.length ? [d.musicList[0]] : []));
      this.soundDirs.push(sheet);
    }
    // While something is current the play button acts on that, so no default is needed.
    if (this.current.id !== 0) return;
    const first = this.soundDirs[0]?.musicList?.[0];
    if (first) this.defaultSound = first;
    this.redraw();
  }

  async initAudioParameter(): Promise<void> {
    // The main channel's settings are read asynchronously and may be unset, hence 10 percent and
    // no repeat as fallbacks. Other channels have their own values, read at once. The writes in
    // saveLoop and onVolumeChanged branch the same way and must stay matched to this.
    if (this.room.channels.inMainChannel()) {
      this.percent = (await this.audio.readPercent()) ?? 10;
      this.isRepeatOne = (await this.audio.readLoop()) ?? false;
    } else {
      this.percent = this.audio.readChannelVolume(this.channel);
      this.isRepeatOne = this.audio.readChannelLoop(this.channel);
    }
    this.redraw();
  }

  async getMusicList(loading: boolean): Promise<void> {
    const overlay = loading ? ui.loading({ message: "加载中" }) : null;
    // finally closes the overlay even when the request rejects, so the page cannot stay covered.
    const reply = await this.deps.requestMusicList(this.dramaId).finally(() => overlay?.close());
    // An accepted answer without data counts as an empty list. The room's list is replaced even if
    // the page has closed, since it belongs to the room.
    if (reply.ok) replaceList(this.room.music.dramaMusicListNotifier, reply.data ?? []);
    else if (loading && reply.kind === "refused") this.tell(reply);
  }

  async queryPlayInfo(): Promise<void> {
    tavoLogger.logD("start _queryPlayInfo", this.tag);
    // Kept from before the request, so an empty answer clears the channel it was asked about even
    // if the user has moved since.
    const channel = this.channel;
    const reply = await this.deps.requestPlayInfo(this.roomId, channel);
    if (!reply.ok) {
      this.tell(reply);
      return;
    }
    // The first entry alone is used. Null data and an empty list both give undefined, meaning
    // nothing plays, and the code below resets the channel to a blank sound and offers the first
    // item.
    const first = reply.data?.[0];
    if (first !== undefined) {
      this.updateCurrentMusic(first);
      return;
    }
    this.audio.setCurrentMusic(channel, new Sound());
    const sound = this.soundDirs[0]?.musicList?.[0];
    if (sound) this.defaultSound = sound;
    this.redraw();
  }

  updateCurrentMusic(play: PlayData): void {
    const id = play.musicId ?? 0;
    if (id === 0) return;
    let found: Sound | null = null;
    // The search has no early exit, so if an id is filed in several sheets the last match is
    // taken.
    for (const dir of this.soundDirs) for (const s of dir.musicList ?? []) if (s.id === id) found = s;
    // A sound outside the script's sheets, or a pause value other than 0 and 1, leaves the current
    // sound as it was.
    if (found === null || (play.isPause !== 0 && play.isPause !== 1)) return;
    // The service counts in seconds and the clock in milliseconds: a playSchedule of 42 becomes
    // 42000.
    found.position = (play.playSchedule ?? 0) * 1000;
    found.durationMs = durationMs(play.musicDuration ?? "0");
    found.state = play.isPause === 0 ? SoundState.playing : SoundState.pause;
    this.audio.setCurrentMusic(this.channel, found);
    // A paused sound keeps the position just set, so following the position starts for a playing
    // one alone.
    if (play.isPause === 0) this.audio.getCurrentPosition(this.channel);
    this.redraw();
  }

  /** A refused or broken command is told; the local state changes only when it was accepted. */
  private async command(
    tag: string,
    run: () => Promise<RequestResult<unknown>>,
    overlay: boolean,
  ): Promise<boolean> {
    this.deps.reqTag(tag);
    const loading = overlay ? ui.loading({ message: "加载中..." }) : null;
    // The overlay closes on success, refusal and rejection alike. A rejection is passed on to the
    // caller, so no local state is changed after it.
    const reply = await run().finally(() => loading?.close());
    if (!reply.ok) this.tell(reply);
    return reply.ok;
  }

  async play(sound: Sound): Promise<void> {
    const volume = volumePercent2Volume(this.percent);
    tavoLogger.logEvent("playMusic", this.tag, {
      message: `id=${sound.id}, name=${sound.musicName}, volume=${volume}, rtcChannel=${this.channel}`,
    });
    const ok = await this.command(
      "music_page_click_play",
      () =>
        this.deps.requestPlay({
          musicDuration: sound.musicDuration,
          musicId: sound.id,
          musicName: sound.musicName,
          musicUrl: sound.url,
          repeatTime: this.isRepeatOne ? -1 : -2,
          roomId: this.roomId,
          rtcChannel: this.channel,
          dramaId: this.dramaId,
          volume,
        }),
      true,
    );
    // On refusal the sound that was current stays current, with its state and position untouched.
    if (!ok) return;
    sound.state = SoundState.playing;
    // One second is the lowest position the console shows, so the clock starts at the slider's
    // left end.
    sound.position = 1000;
    sound.durationMs = durationMs(sound.musicDuration ?? "1000");
    this.audio.setCurrentMusic(this.channel, sound);
    this.audio.getCurrentPosition(this.channel);
    this.redraw();
  }

  /** The play button: pause what plays, resume what is current, else play the default item. */
  async playPause(): Promise<void> {
    // Taken before the request, so the new state is written to the sound the button was pressed
    // for, even if a notice makes another one current meanwhile.
    const current = this.current;
    const where = { roomId: this.roomId, rtcChannel: this.channel };
    if (current.state === SoundState.playing) {
      if (
        await this.command(
          "music_page_click_pause",
          () => this.deps.requestPlayUpdate({ isPause: 1, ...where }),
          true,
        )
      ) {
        current.state = SoundState.pause;
        // Position following ends with the pause. The resume branch starts it again.
        this.audio.stopGetPosition();
        this.redraw();
      }
    } else if (current.id !== 0) {
      if (
        await this.command(
          "music_page_click_resume",
          () => this.deps.requestPlayUpdate({ isPause: 0, ...where }),
          true,
        )
      ) {
        current.state = SoundState.playing;
        this.audio.getCurrentPosition(this.channel);
        this.redraw();
      }
    } else if (this.defaultSound !== null) {
      await this.play(this.defaultSound);
    } else {
      ui.toast("无音乐");
    }
  }

  async jump(target: number): Promise<void> {
    // Built before sending, so the room and channel are those of the moment the drag ended. The
    // service gets whole seconds while the local position keeps the exact target: 83750 is sent as
    // 83 and stored as 83750.
    const change = {
      seekPosition: Math.trunc(target / 1000),
      isPause: 0,
      roomId: this.roomId,
      rtcChannel: this.channel,
    };
    if (await this.command("music_page_click_jump", () => this.deps.requestPlayUpdate(change), false)) {
      this.current.position = target;
      this.redraw();
    }
  }

  /** The repeat-one switch; an accepted change is stored and told even when the page closed meanwhile. */
  async onClickRepeat(): Promise<void> {
    const next = !this.isRepeatOne;
    // Uses the same codes as play: -1 repeats the one music, -2 switches that off.
    const change = { repeatTime: next ? -1 : -2, roomId: this.roomId, rtcChannel: this.channel };
    if (!(await this.command("music_page_click_repeat", () => this.deps.requestPlayUpdate(change), false)))
      return;
    this.isRepeatOne = next;
    await this.saveLoop(next);
    this.redraw();
  }

  private async saveLoop(loop: boolean): Promise<void> {
    if (this.room.channels.inMainChannel()) await this.audio.saveLoop(loop);
    else this.audio.saveChannelLoop(this.channel, loop);
    // Told after storing, because the musicRep listener reads the stored value and not one carried
    // by the notice.
    this.room.music.syncMusicAction(this.room.signedInUser.userId ?? 0, { rep: loop });
  }

  /** The volume popup's end of a drag: stored once the service accepts it, the old one kept otherwise. */
  async onVolumeChanged(percent: number): Promise<void> {
    const volume = volumePercent2Volume(percent);
    const change = { volume, roomId: this.roomId, rtcChannel: this.channel };
    if (!(await this.command("adjust_volume", () => this.deps.requestPlayUpdate(change), false))) return;
    // Reached after acceptance only, so a refused change leaves both this field and the stored
    // percent as they were.
    this.percent = percent;
    if (this.room.channels.inMainChannel()) await this.audio.savePercent(percent);
    else this.audio.saveChannelVolume(this.channel, percent);
    this.room.music.syncMusicAction(this.room.signedInUser.userId ?? 0, { vol: percent });
    this.redraw();
  }

  /** What the console shows of the position, and the slider's range and value. */
  console(): { shown: number; min: number; max: number; value: number } {
    const c = this.current;
    // Held between one second and the duration. With a duration of 200000, position 0 shows as
    // 1000 and 205000 as 200000. An unknown duration of 0 is treated as 1000, which keeps the
    // upper bound from falling below the lower one.
    const shown = Math.min(Math.max(c.position, 1000), Math.max(c.durationMs, 1000));
    const max = Math.max(c.durationMs, 1000);
    const value = this.isDragging
      ? this.sliderValue
      : currentPos(this.sliderValue, shown, this.positionSynced);
    // Clamped once more because sliderValue can lie outside the range: it starts at 0, and a drag
    // at 180000 exceeds a newly current sound of 120000, giving 120000.
    return { shown, min: 1000, max, value: Math.min(Math.max(value, 1000), max) };
  }
}
