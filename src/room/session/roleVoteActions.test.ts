/*
 * Plays a role choosing and a vote with a DM and two players against the emulator, from the car
 * lock to the end of the vote. Actions go out from one client and are mostly checked on another,
 * so the result has passed through the server. The steps build on each other and must keep their
 * order; as frames arrive by polling, a step waits for its effect before the next one relies on
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { VoteOptionsDTO } from "../../service/models/GameVoteResult";
import { Player } from "../../service/models/Player";
import { RoomState } from "../../service/RoomState";
import { startRoomRig } from "../../testing/roomRig";
import type { RoomConnections } from "./RoomConnections";
import { sendRoomAction } from "./roomRequest";
import { myVoteInfo } from "./slices/VotesSlice";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
/**
 * Without bind the send function would lose its client once it is passed on alone.
 */
const send = (room: RoomConnections) => room.client.sendViaHttp.bind(room.client);
const link = (userId: number, roleId: number) => Player.fromJson({ userId, roleId, roleName: `r${roleId}` });

describe("the role choosing and a vote against the emulator", () => {
  it("applies the lock, the choice, the DM's assignment and completion, and a vote's ballots and end", async () => {
    const rig = await startRoomRig();
    try {
      const dm = await rig.signedIn("13800000031");
      const a = await rig.signedIn("13800000032");
      const b = await rig.signedIn("13800000033");
      const roomId = "7731";
      const server = rig.emu.world.room(roomId);
      server.pollHoldMs = 100;
      // The DM and the script are set before the three members join, so the joins already find
      // them.
      server.profile.dmId = dm.userId;
      server.profile.script = rig.emu.world.seed.scripts.find((s) => s.dramaId === 9001) ?? null;
      server.game.reset(9001);
      const dmRoom = (await rig.join(dm, roomId)).room;
      const aRoom = (await rig.join(a, roomId)).room;
      const bRoom = (await rig.join(b, roomId)).room;
      aRoom.seats.sitDown({ seatIndex: 0 });
      bRoom.seats.sitDown({ seatIndex: 1 });
      await waitFor(() => expect(dmRoom.members.getBondedUser(b.userId)?.seatPosition).toBe(1));

      sendRoomAction(send(dmRoom), "lock_car", { needPassword: 0 });
      await waitFor(() => expect(aRoom.roomEvents.roomStateNotifier.value).toBe(RoomState.locked));
      dmRoom.roles.startChooseRole(3);
      await waitFor(() => expect(aRoom.roomEvents.roomStateNotifier.value).toBe(RoomState.managerChooseRole));
      // 1 from the start action; a snapshot in between carries the progress itself, 3
      expect([1, 3]).toContain(aRoom.roles.roleAssigningNotifier.value);

      // the DM's assignment completes by itself on the DM's client
      dmRoom.roles.managerChooseRole([link(a.userId, 101), link(b.userId, 102)]);
      // The completion handler sets progress 2 last, after the state and the way, so both can be
      // read below without another wait.
      await waitFor(() => expect(bRoom.roles.roleAssigningNotifier.value).toBe(2));
      expect([bRoom.roles.roleAssigningWay.value, bRoom.roomEvents.roomStateNotifier.value]).toEqual([
        3,
        RoomState.chooseDone,
      ]);
      await waitFor(() => expect(aRoom.members.bondedUser?.role?.roleId).toBe(101));
      expect(dmRoom.roles.roleList.value.find((r) => r.roleId === 102)?.uid).toBe(b.userId);

      // a reassignment tells every member
      const told = vi.fn();
      // The listener is added before the request goes out; added later, it could miss the event.
      aRoom.roles.reassignedEventNotifier.addListener(told);
      sendRoomAction(send(dmRoom), "dm_again_choose_role", {
        roleUserLinkDTOList: [{ userId: a.userId, roleId: 103, roleName: "陈巡长" }],
      });
      await waitFor(() => expect(told).toHaveBeenCalled());
      await waitFor(() => expect(aRoom.members.bondedUser?.role?.roleId).toBe(103));

      // The ids are the array indexes 0 and 1, so the ballot [1] below is for the second option.
      const options = ["甲", "乙"].map((text, id) =>
        Object.assign(new VoteOptionsDTO(), { id, options: text }),
      );
      dmRoom.votes.startVote({
        isPublic: 1,
        chooseType: 1,
        pickSelf: 1,
        title: "【投票1】",
        options,
      });
      await waitFor(() => expect(aRoom.votes.gameVoteResultNotifier.value?.status).toBe(1));
      expect(aRoom.votes.gameVoteResultNotifier.value?.countdown).toBeGreaterThan(0);
      // The wait above has already seen a vote; the 0 only satisfies the nullable type.
      const voteId = aRoom.votes.gameVoteResultNotifier.value?.voteId ?? 0;
      const voted = vi.fn();
      aRoom.votes.userVote(voteId, [1], { onSuccess: voted });
      // The voter's own result is read once the success callback has run; the DM's client learns
      // of the ballot separately and gets its own wait.
      await waitFor(() => expect(voted).toHaveBeenCalled());
      expect(
        myVoteInfo(aRoom.votes.gameVoteResultNotifier.value, aRoom.members.bondedUser).map((o) => o.id),
      ).toEqual([1]);
      await waitFor(() =>
        expect(dmRoom.votes.gameVoteResultNotifier.value?.voteOptionsDTOList[1].voters).toHaveLength(1),
      );

      sendRoomAction(send(dmRoom), "end_vote", { voteId });
      await waitFor(() => expect(bRoom.votes.gameVoteResultNotifier.value?.status).toBe(2));
      // The ended vote must be the single entry of the list, not a second one beside a running
      // copy.
      expect(bRoom.votes.gameVoteResultListNotifier.value.map((v) => v.status)).toEqual([2]);
    } finally {
      // Closes the rig after a failed expectation too, so it does not outlive the test.
      await rig.close();
    }
  }, 30_000);
});
