// What a voice-introduction button does, apart from its looks: play or stop its voice through the shared
// player, reset on every stop, stop when its page is covered and let go of the player when it goes. The
// player's code loads on the first tap: a list of cards shows many buttons that are never tapped.
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import type { RouteAware } from "../../app/routes/NavigatorObserver";
import { VoiceAction } from "./VoiceAction";
import type { VoicePlayerUtils } from "./VoicePlayerUtils";

let playerModule: typeof import("./VoicePlayerUtils") | null = null;

async function sharedPlayer(): Promise<VoicePlayerUtils> {
  playerModule ??= await import("./VoicePlayerUtils");
  return playerModule.VoicePlayerUtils.instance;
}

/** The shared player if a button has loaded it; nothing plays before. */
function loadedPlayer(): VoicePlayerUtils | null {
  return playerModule?.VoicePlayerUtils.instance ?? null;
}

export class VoiceButtonState implements RouteAware {
  readonly playing = new ValueNotifier(false);
  private subscription: Subscription | null = null;
  private mounted = false;
  /** The URL this button started; the shared player may have moved on to another since. */
  private startedUrl: string | null = null;

  constructor(
    /** The button's class name, the tag of its log lines. */
    readonly tag: string,
    public voiceUrl: string | null,
  ) {}

  initState(): void {
    this.mounted = true;
    this.subscription = eventBus.on(VoiceAction, () => {
      this.startedUrl = null;
      if (this.mounted) this.playing.value = false;
    });
  }

  async tap(): Promise<void> {
    if (this.playing.value) {
      void loadedPlayer()?.stopPlayer();
      return;
    }
    let utils: VoicePlayerUtils;
    try {
      utils = await sharedPlayer();
    } catch (e) {
      // the player's code could not be fetched: the button stays idle, a later tap asks again
      tavoLogger.logD(`player exception ${String(e)}`, this.tag);
      return;
    }
    if (!utils.isOpenPlayer) await utils.openPlayer();
    await this.play();
  }

  async play(): Promise<void> {
    const url = this.voiceUrl;
    if (url === null || url === "") return;
    try {
      const duration = await (await sharedPlayer()).play(url, () => {
        this.startedUrl = null;
        if (this.mounted) this.playing.value = false;
      });
      tavoLogger.logD(`player value ${duration ?? 0}`, this.tag);
      // asking again for the voice that plays (the same voice on another card) only stopped it
      if (duration === undefined) return;
      this.startedUrl = url;
      if (this.mounted) this.playing.value = true;
    } catch (e) {
      tavoLogger.logD(`player exception ${String(e)}`, this.tag);
    }
  }

  /** Another page was pushed over this button's page. */
  didPushNext(): void {
    if (this.playing.value) void loadedPlayer()?.stopPlayer();
  }

  async dispose(): Promise<void> {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
    const utils = loadedPlayer();
    // another button's voice keeps playing; the player closes only when nothing plays
    const ownVoicePlays = this.startedUrl !== null && utils?.currentUrl === this.startedUrl;
    this.startedUrl = null;
    if (utils === null || !utils.isOpenPlayer) return;
    if (ownVoicePlays) await utils.stopPlayer();
    else if (utils.currentUrl !== null) return;
    await utils.closePlayer();
  }
}
