/*
 * Drives ForceNotificationModel on fake timers and checks where a banner sits, when it leaves and
 * which chat tip it leaves behind. The unit tests call `arrive` directly and read slots, places
 * and recorded tips, advancing the clock to one millisecond before a deadline and then onto it.
 * The last suite goes the whole way: a scripted server sends unlock frames, a real room session
 * takes them in, and `listenTo` turns its pulses into banners. Timers run only when a test
 * advances the clock, so the order of arrivals and advances is what each case is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playRoles } from "../../../emulator/room/game/playingRoom";
import { scriptRoom, TEST_ORIGIN } from "../../../emulator/room/game/testRoom";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { sessionIn } from "../../testing/roomRig";
import { AgoraManager } from "../audio/AgoraManager";
import { ForceNotificationModel, ForceNotificationType as T, tipOf } from "./forceNotification";

/**
 * The two vertical offsets handed to the model; it compares and assigns them, so they must differ
 * for the placement checks to mean anything.
 */
const FIRST = 120;
const SECOND = 168;
/** A room past its first unlocks. */
const LATER = { pubIden: null, firstUnlockDrama: false, firstUnlockClueNotifier: false };

/**
 * Builds a fresh model whose tips are recorded as "kind:count" in the order they are made. `shown`
 * reads the counts of the visible slots of one kind, so a list of one proves that a replaced
 * banner has gone.
 */
function layer() {
  const tips: string[] = [];
  const m = new ForceNotificationModel([FIRST, SECOND], (kind, count) => tips.push(`${kind}:${count}`));
  const shown = (kind: T) => m.slots[kind].filter((s) => s.shown).map((s) => s.count);
  return { m, tips, shown };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("unlock banners", () => {
  it("places a second kind at the other offset, and a later first kind back at its own", () => {
    const { m } = layer();
    m.arrive(T.script, 1, LATER);
    expect(m.place.script).toBe(FIRST);
    m.arrive(T.clue, 2, LATER);
    expect(m.place.clue).toBe(SECOND);
    m.arrive(T.script, 1, LATER);
    expect(m.place.script).toBe(FIRST);
    // All timers started at time 0, so 3100 ms ends both the script banner (3100) and the clue
    // banner (2900). With nothing shown, the next clue starts again from the first offset.
    vi.advanceTimersByTime(3100);
    m.arrive(T.clue, 4, LATER);
    expect(m.place.clue).toBe(FIRST);
  });

  it("replaces a clue banner at once and tips each at its time", () => {
    const { m, tips, shown } = layer();
    m.arrive(T.clue, 3, LATER);
    vi.advanceTimersByTime(1000);
    m.arrive(T.clue, 2, LATER);
    expect([shown(T.clue), tips]).toEqual([[2], ["clue:3"]]);
    // The second clue came at 1000 and lasts 2900, so it goes at 3900: here the clock stands at
    // 3899. The replaced banner's timer was cleared, otherwise "clue:3" would be tipped again at
    // 2900.
    vi.advanceTimersByTime(2899);
    expect(tips).toEqual(["clue:3"]);
    vi.advanceTimersByTime(1);
    expect([shown(T.clue), tips]).toEqual([[], ["clue:3", "clue:2"]]);
  });

  it.each([
    ["script", T.script, 3100],
    ["clue", T.clue, 2900],
  ])("a %s banner leaves after its own time", (_, kind, ms) => {
    const { m, shown } = layer();
    m.arrive(T.script, 1, LATER);
    m.arrive(T.clue, 5, LATER);
    vi.advanceTimersByTime(ms - 1);
    expect(shown(kind)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown(kind)).toEqual([]);
  });

  it("ignores a zero count; after the layer goes only a clue banner still tips", () => {
    const { m, tips } = layer();
    m.arrive(T.clue, 0, LATER);
    expect(m.anyShown()).toBe(false);
    m.arrive(T.script, 1, LATER);
    m.arrive(T.clue, 2, LATER);
    // From here the clue's timer still makes its tip at 2900, while the script's at 3100 returns
    // before making one.
    m.mounted = false;
    vi.advanceTimersByTime(4000);
    expect(tips).toEqual(["clue:2"]);
  });

  it.each([
    [
      T.script,
      1,
      null,
      true,
      "firstUnlockDrama",
      "温馨提示：您有新剧本，点击剧本页标题左侧图标可以投屏到pad或电脑，看本更方便！",
    ],
    [T.script, 1, null, false, "unlockDramaAfterFirst", "温馨提示：您有新剧本,请注意查看~"],
    [
      T.clue,
      3,
      "张三",
      true,
      "firstUnlockClue",
      "温馨提示：张三公开了3条新线索，点击剧本线索页标题左侧图标可以投屏到pad或电脑，看线索更方便！",
    ],
    [T.clue, 2, "", false, "unlockClueAfterFirst", "温馨提示：您有2条新线索,请注意查看~"],
  ])("tip of %s %i by %s, first %s", (kind, count, pubIden, first, eventName, content) => {
    // One value fills both first-time flags, as `tipOf` reads only the flag of its own kind. An
    // empty `pubIden` counts as no name, which gives the "您有" wording.
    const room = { pubIden, firstUnlockDrama: first, firstUnlockClueNotifier: first };
    expect(tipOf(kind, count, room)).toEqual({ eventName, content });
  });
});

describe("the tips of a player's unlocks, from the service's frames", () => {
  const DM = 1;
  const A = 2;
  const B = 3;

  beforeEach(() => {
    AgoraManager.engineFactory = () => new FakeVoiceEngine();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await AgoraManager.instance.destroy();
  });

  it("are first-time for B's first script and first clue, whatever came before, and later ones after", () => {
    const server = scriptRoom(DM, [DM, A, B]);
    for (const id of [DM, A, B]) server.enter(id, "d");
    playRoles(server, DM, [
      [A, 101],
      [B, 102],
    ]);
    const room = sessionIn(server, B, TEST_ORIGIN);
    // Drops what is queued for B so far, or the first `issue` would hand it to the room together
    // with its own frames.
    server.members.get(B)?.queue.splice(0);

    const tips: string[] = [];
    const banners = new ForceNotificationModel([FIRST, SECOND], (kind, count, facts) =>
      tips.push(tipOf(kind, count, facts).content),
    );
    banners.listenTo(room);
    const issue = (id: number, roleIdList: number[]) => {
      server.send(
        DM,
        { gameDetailsDTO: { action: "unlock_dramaDir", roomDirDTOList: [{ id, roleIdList }] } },
        "unlock_dramaDir",
      );
      // The JSON round trip gives the room plain copies, so it shares no objects with the scripted
      // server.
      for (const f of server.members.get(B)?.queue.splice(0) ?? [])
        room.onReceive(f.action, JSON.parse(JSON.stringify(f)));
      // past the banner, when its tip is made
      vi.advanceTimersByTime(4000);
    };
    // Five unlocks give four tips, since role 101 is A's and B plays 102. The next two are B's
    // first script and first clue, the last two the later ones of each kind.
    issue(1111, [101]); // A's script: B hears of nothing new
    issue(1112, [102]);
    issue(1203, [102]);
    issue(1101, [101, 102]);
    issue(1201, [101, 102]);
    expect(tips).toEqual([
      "温馨提示：您有新剧本，点击剧本页标题左侧图标可以投屏到pad或电脑，看本更方便！",
      "温馨提示：您有1条新线索，点击剧本线索页标题左侧图标可以投屏到pad或电脑，看线索更方便！",
      "温馨提示：您有新剧本,请注意查看~",
      "温馨提示：您有1条新线索,请注意查看~",
    ]);
  });
});
