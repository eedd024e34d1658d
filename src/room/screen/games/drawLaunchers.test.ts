import { describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/routes/AppNavigator";
import type { PageRoute } from "../../../app/routes/PageRoute";
import { DrawEntity } from "../../../service/models/DrawEntity";
import { DrawGameWord } from "../../../service/models/DrawGameWord";
import { Player } from "../../../service/models/Player";
import { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { DrawGameInfo } from "../../session/slices/DrawGameInfo";
import { type DrawHost, showAnswerDialog, showDrawDialog, showKeywordDialog } from "./drawLaunchers";

vi.mock("../../draw/drawPicture", async (load) => ({
  ...(await load<typeof import("../../draw/drawPicture")>()),
  drawPicture: async (strokes: readonly unknown[]) => (strokes.length === 0 ? null : new Blob(["png"])),
}));

const ME = 7;
const member = (userId: number) => new BondedUser({ player: Player.fromJson({ userId }) });

function host(status: number, { painter = 0, word = null as string | null, strokes = 0 } = {}) {
  const info = new DrawGameInfo(null);
  info.keywordNotifier.update(painter, [DrawGameWord.fromMap({ name: "茶壶" })]);
  info.selectedWordNotifier.value = word === null ? null : DrawGameWord.fromMap({ name: word });
  for (let i = 0; i < strokes; i++) info.curvesNotifier.value.push(new DrawEntity());
  info.drawGameStatusNotifier.value = status;
  const room = {
    draw: { info, selectionCountdownSeconds: 17, keywordCountdownSeconds: 80, chooseKeyword: () => {} },
    members: {
      bondedUser: member(ME),
      userInfoListNotifier: { value: [member(ME), member(8)] },
      dmBondedUserNotifier: { value: member(1) },
    },
    roles: { roleAssigningNotifier: { value: 0 } },
  } as unknown as RoomConnections;
  const log: string[] = [];
  const navigator = {
    popUntil: (name: string) => log.push(`popUntil ${name}`),
    push: (route: PageRoute<unknown>) => {
      log.push(`push ${route.name}`);
      return Promise.resolve();
    },
  } as unknown as AppNavigator;
  const sent: string[] = [];
  const h: DrawHost = {
    navigator,
    roomConnections: room,
    pageContext: null,
    sendImageMessage: (p) => sent.push(p),
  };
  const launch = () => {
    showKeywordDialog(h);
    showDrawDialog(h);
    showAnswerDialog(h);
  };
  return { launch, log, sent };
}

describe("the draw-and-guess launchers", () => {
  it.each([
    ["1, the painter", 1, { painter: ME }, ["push DrawGameSelectWord"]],
    ["1, another painter", 1, { painter: 8 }, ["push DrawGameSelectingWord"]],
    ["1, a painter nobody knows (the DM stands in)", 1, { painter: 99 }, ["push DrawGameSelectingWord"]],
    ["1, no painter", 1, { painter: 0 }, []],
    ["2, the painter", 2, { painter: ME }, ["push ArtBoard"]],
    ["2, a watcher", 2, { painter: 8 }, []],
    ["0, no word chosen", 0, { painter: ME }, ["push NoWord"]],
    ["0, a word chosen", 0, { painter: 8, word: "茶壶" }, ["push AnswerDialog"]],
  ] as const)("status %s: back to the room, then %j", (_, status, turn, pushed) => {
    const { launch, log } = host(status, turn);
    launch();
    expect(log).toEqual(["popUntil VoiceRoomPage", ...pushed]);
  });

  it("posts the turn's picture only from the painter, and only when a word was chosen and strokes exist", async () => {
    for (const [turn, posts] of [
      [{ painter: ME, word: "茶壶", strokes: 2 }, 1],
      [{ painter: 8, word: "茶壶", strokes: 2 }, 0],
      [{ painter: ME, word: null, strokes: 2 }, 0],
      [{ painter: ME, word: "茶壶", strokes: 0 }, 0],
    ] as const) {
      const { launch, sent } = host(0, turn);
      launch();
      await new Promise((r) => setTimeout(r, 0));
      expect(sent.length).toBe(posts);
    }
  });
});
