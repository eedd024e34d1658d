// The players' unlock banners: up to two slots per kind, each with its own timer, one vertical place per
// kind, and the chat tip a banner leaves behind when it goes.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { CustomChat } from "../chat/imEvents";
import type { CluesSlice } from "../session/slices/CluesSlice";
import type { RolesSlice } from "../session/slices/RolesSlice";
import type { ScriptSlice } from "../session/slices/ScriptSlice";

export enum ForceNotificationType {
  clue = "clue",
  script = "script",
}

export interface BannerRoom {
  readonly pubIden: string | null;
  readonly firstUnlockDrama: boolean;
  readonly firstUnlockClueNotifier: boolean;
}

/** What the room session holds for the banners: the two new-item pulses and what the tips read. */
export interface UnlockPulses {
  readonly script: Pick<ScriptSlice, "unlockDramaNotifier" | "firstUnlockDrama">;
  readonly clues: Pick<CluesSlice, "unlockClueNotifier" | "firstUnlockClueNotifier">;
  readonly roles: Pick<RolesSlice, "pubIden">;
}

export class BannerSlot {
  constructor(readonly name: string) {}

  shown = false;
  count = 0;
  /** The name and first-time flags as they stood when the banner came: its tip is made when it goes. */
  facts: BannerRoom = { pubIden: null, firstUnlockDrama: false, firstUnlockClueNotifier: false };
  timer: ReturnType<typeof setTimeout> | null = null;
  /** Grows at every show, so the slide starts again. */
  generation = 0;
}

const duration: Record<ForceNotificationType, number> = {
  [ForceNotificationType.script]: 3100,
  [ForceNotificationType.clue]: 2900,
};

/** The chat tip of a banner of that kind: its event name and its text. */
export function tipOf(
  kind: ForceNotificationType,
  count: number,
  room: BannerRoom,
): { eventName: string; content: string } {
  if (kind === ForceNotificationType.script) {
    return room.firstUnlockDrama
      ? {
          eventName: CustomChat.firstUnlockDrama,
          content: "温馨提示：您有新剧本，点击剧本页标题左侧图标可以投屏到pad或电脑，看本更方便！",
        }
      : { eventName: CustomChat.unlockDramaAfterFirst, content: "温馨提示：您有新剧本,请注意查看~" };
  }
  const who = room.pubIden ? `${room.pubIden}公开了${count}条新线索` : `您有${count}条新线索`;
  return room.firstUnlockClueNotifier
    ? {
        eventName: CustomChat.firstUnlockClue,
        content: `温馨提示：${who}，点击剧本线索页标题左侧图标可以投屏到pad或电脑，看线索更方便！`,
      }
    : { eventName: CustomChat.unlockClueAfterFirst, content: `温馨提示：${who},请注意查看~` };
}

export class ForceNotificationModel extends ChangeNotifier {
  readonly slots: Record<ForceNotificationType, [BannerSlot, BannerSlot]> = {
    [ForceNotificationType.script]: [new BannerSlot("1"), new BannerSlot("2")],
    [ForceNotificationType.clue]: [new BannerSlot("1"), new BannerSlot("2")],
  };
  readonly place: Record<ForceNotificationType, number>;
  mounted = true;

  constructor(
    readonly offsets: readonly [number, number],
    private readonly insertTip: (kind: ForceNotificationType, count: number, facts: BannerRoom) => void,
  ) {
    super();
    this.place = { [ForceNotificationType.script]: offsets[0], [ForceNotificationType.clue]: offsets[0] };
  }

  anyShown(kind?: ForceNotificationType): boolean {
    const kinds = kind ? [kind] : [ForceNotificationType.script, ForceNotificationType.clue];
    return kinds.some((k) => this.slots[k].some((s) => s.shown));
  }

  arrive(kind: ForceNotificationType, count: number, room: BannerRoom): void {
    if (count === 0) return;
    const other =
      kind === ForceNotificationType.script ? ForceNotificationType.clue : ForceNotificationType.script;
    if (!this.anyShown()) this.place[kind] = this.offsets[0];
    else if (this.anyShown(other))
      this.place[kind] = this.place[other] === this.offsets[1] ? this.offsets[0] : this.offsets[1];
    const [one, two] = this.slots[kind];
    const [next, previous] = one.shown ? [two, one] : [one, two];
    next.shown = true;
    next.count = count;
    next.facts = {
      pubIden: room.pubIden,
      firstUnlockDrama: room.firstUnlockDrama,
      firstUnlockClueNotifier: room.firstUnlockClueNotifier,
    };
    next.generation += 1;
    if (previous.shown) {
      previous.shown = false;
      this.insertTip(kind, previous.count, previous.facts);
    }
    if (previous.timer !== null) clearTimeout(previous.timer);
    previous.timer = null;
    if (next.timer !== null) clearTimeout(next.timer);
    next.timer = setTimeout(() => this.expire(kind, next), duration[kind]);
    this.notifyListeners();
  }

  private expire(kind: ForceNotificationType, slot: BannerSlot): void {
    slot.timer = null;
    // a script banner leaves no tip once the layer has gone; a clue banner always does
    if (kind === ForceNotificationType.script && !this.mounted) return;
    slot.shown = false;
    this.insertTip(kind, slot.count, slot.facts);
    if (this.mounted) this.notifyListeners();
    slot.count = 0;
  }

  /** Hands the room's new-item pulses to the banners; answers the undoing. */
  listenTo(room: UnlockPulses): () => void {
    const facts = (): BannerRoom => ({
      pubIden: room.roles.pubIden,
      firstUnlockDrama: room.script.firstUnlockDrama,
      firstUnlockClueNotifier: room.clues.firstUnlockClueNotifier,
    });
    const script = () =>
      this.arrive(ForceNotificationType.script, room.script.unlockDramaNotifier.value, facts());
    const clue = () => this.arrive(ForceNotificationType.clue, room.clues.unlockClueNotifier.value, facts());
    room.script.unlockDramaNotifier.addListener(script);
    room.clues.unlockClueNotifier.addListener(clue);
    return () => {
      room.script.unlockDramaNotifier.removeListener(script);
      room.clues.unlockClueNotifier.removeListener(clue);
    };
  }
}
