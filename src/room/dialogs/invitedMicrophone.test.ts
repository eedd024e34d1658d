/*
 * Checks what accepting an invitation to the microphone does to the viewer's own closed flag, to
 * the voice engine and to the status sent to the room. Each row sets up a joined session, runs
 * `enableInvitedMicrophone` with a recording stub for the voice, and compares both results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { AgoraManager } from "../audio/AgoraManager";
import { UserType } from "../session/models/UserType";
import { enableInvitedMicrophone } from "./invitedMicrophone";
import { joinMainChannel, roomSession, useFakeVoice } from "./testing/testRoomSession";

let engine: FakeVoiceEngine;
beforeEach(() => {
  engine = useFakeVoice();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

describe("开始聊天 after an invitation", () => {
  it.each([
    // seated, room muted → engine muted, "closed_wheat" status
    ["a seated player in a muted room", true, true, true, 1],
    ["a seated player in a room not muted", true, false, false, 0],
    ["a player no longer seated", false, false, true, 1],
  ])("%s", async (_n, seated, roomMuted, engineMuted, status) => {
    const { room, sent } = roomSession();
    await joinMainChannel(room, engine);
    room.members.userTypeNotifier.value = UserType.player;
    // Position -1 stands for no seat: in the third row that alone keeps the engine muted, although
    // the room is not.
    room.members.bondedUser!.seatPosition = seated ? 0 : -1;
    room.seats.microphoneNotifier.roomMuted = roomMuted;
    // Starts closed in each row, so the check below proves the flag is cleared even where the
    // engine stays muted.
    room.seats.microphoneNotifier.microphoneMuted = true;
    const muted: boolean[] = [];
    await enableInvitedMicrophone(room, { muteLocalAudio: async (m) => void muted.push(m) });
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(false);
    expect([muted, sent()]).toEqual([[engineMuted], [["closed_wheat", { status }]]]);
  });
});
