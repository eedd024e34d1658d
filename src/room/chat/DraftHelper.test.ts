/*
 * Drives the module-wide draft store directly by key, then through the event bus, where a
 * game_over frame replayed into a player's room session must empty his chat drafts. The store is
 * not reset between the tests, so the second uses a group key of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptRoom } from "../../../emulator/room/game/testRoom";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { sessionIn } from "../../testing/roomRig";
import { AgoraManager } from "../audio/AgoraManager";
import { DraftHelper } from "./DraftHelper";

describe("DraftHelper", () => {
  it("keeps drafts per key, ignores an empty key and ends the chats' drafts with the game only", () => {
    DraftHelper.update("group_1", "公聊");
    DraftHelper.update("c2c_2", "私聊");
    DraftHelper.update("", "nothing");
    DraftHelper.saveDraft("1234", "房间密码");
    // checkDraft can be passed to map unbound because it reads the module's map, not `this`.
    expect(["group_1", "c2c_2", "", "1234"].map(DraftHelper.checkDraft)).toEqual([
      "公聊",
      "私聊",
      "",
      "房间密码",
    ]);
    DraftHelper.update("c2c_2", "");
    expect(DraftHelper.checkDraft("c2c_2")).toBe("");
    DraftHelper.cleanDraft();
    // the room-creation form's password outlives the game
    expect(["group_1", "1234"].map(DraftHelper.checkDraft)).toEqual(["", "房间密码"]);
  });
});

describe("the end of a game", () => {
  beforeEach(() => {
    AgoraManager.engineFactory = () => new FakeVoiceEngine();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await AgoraManager.instance.destroy();
  });

  it("clears a player's chat drafts when the DM's game_over reaches his room session", async () => {
    const DM = 1;
    const B = 3;
    const server = scriptRoom(DM, [DM, B]);
    for (const id of [DM, B]) server.enter(id, "d");
    const room = sessionIn(server, B, "http://game.test");
    DraftHelper.update("group_55", "还没发出去的话");
    DraftHelper.update("c2c_1", "私聊草稿");
    // Empties the queue so that `frames` holds only what the player is sent from the game_over on.
    server.members.get(B)?.queue.splice(0);
    server.send(DM, { gameDetailsDTO: { action: "game_over" } }, "game_over");
    const frames = server.members.get(B)?.queue.splice(0) ?? [];
    expect(frames.map((f) => f.action)).toContain("game_over");
    for (const f of frames) room.onReceive(f.action, JSON.parse(JSON.stringify(f)));
    // Retries, since the clearing may come after onReceive returns; one cleanDraft loop drops both
    // keys, so c2c_1 can be checked at once.
    await vi.waitFor(() => expect(DraftHelper.checkDraft("group_55")).toBe(""));
    expect(DraftHelper.checkDraft("c2c_1")).toBe("");
  });
});
