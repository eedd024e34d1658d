/*
 * Plays a vote through a rig with three signed-in members and checks that a ballot survives a
 * change of its voter's name. The steps depend on each other: seats, lock, roles, vote, ballot,
 * rename. Since a change made in one room shows up in the others only later, the test waits for
 * the state a following step needs before it goes on. Both ways of changing the name run through
 * the same body.
 */
import { describe, expect, it, vi } from "vitest";
import { anonymousVoter } from "../../../emulator/room/game/votes";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { VoteOptionsDTO } from "../../service/models/GameVoteResult";
import { Player } from "../../service/models/Player";
import { startRoomRig } from "../../testing/roomRig";
import type { RoomConnections } from "./RoomConnections";
import { sendRoomAction } from "./roomRequest";
import { myVoteInfo } from "./slices/VotesSlice";

// Fills in a store only when none is set yet, so one already in place is kept.
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
const send = (room: RoomConnections) => room.client.sendViaHttp.bind(room.client);
type Rename = RoomConnections;
/**
 * One list of voters per option, in option order; undefined until the room has a result.
 */
const voters = (room: RoomConnections) =>
  room.votes.gameVoteResultNotifier.value?.voteOptionsDTOList.map((o) => o.voters);

describe("a ballot after its voter's name in the game changed", () => {
  it.each([
    ["renames his identity", (room: Rename) => room.roles.updateIdentity(1011, "白衣客"), "白衣客"],
    [
      "switches to another identity",
      (room: Rename, me: number) => room.roles.switchIdentity(me, 1012),
      "神秘账房",
    ],
  ])(
    "stays cast when the voter %s, shows the name as it is now, and a second ballot is refused",
    async (_how, rename, now) => {
      const rig = await startRoomRig();
      try {
        const dm = await rig.signedIn("13900005301");
        const a = await rig.signedIn("13900005302");
        const b = await rig.signedIn("13900005303");
        const roomId = "5301";
        rig.playScript(roomId, dm.userId);
        const dmRoom = (await rig.join(dm, roomId)).room;
        const aRoom = (await rig.join(a, roomId)).room;
        const bRoom = (await rig.join(b, roomId)).room;
        // a car locks with two seated
        aRoom.seats.sitDown({ seatIndex: 0 });
        bRoom.seats.sitDown({ seatIndex: 1 });
        // The lock is sent from the dm's room, so the wait is on that room's copy showing the
        // second player seated.
        await waitFor(() => expect(dmRoom.members.getBondedUser(b.userId)?.seatPosition).toBe(1));
        sendRoomAction(send(dmRoom), "lock_car", { needPassword: 0 });
        dmRoom.roles.startChooseRole(3);
        dmRoom.roles.managerChooseRole([
          Player.fromJson({ userId: a.userId, roleId: 101, roleName: "沈掌柜" }),
          Player.fromJson({ userId: b.userId, roleId: 102, roleName: "苏小姐" }),
        ]);
        await waitFor(() => expect(aRoom.members.bondedUser?.role?.roleId).toBe(101));

        // The ids are the array positions: 0 for 沈掌柜 and 1 for 苏小姐. The ballot [1] below is
        // therefore for 苏小姐.
        const options = ["沈掌柜", "苏小姐"].map((text, id) =>
          Object.assign(new VoteOptionsDTO(), { id, options: text }),
        );
        dmRoom.votes.startVote({
          isPublic: 1,
          chooseType: 1,
          pickSelf: 1,
          title: "谁在说谎",
          options,
        });
        await waitFor(() => expect(aRoom.votes.gameVoteResultNotifier.value?.status).toBe(1));
        const voteId = aRoom.votes.gameVoteResultNotifier.value?.voteId ?? 0;
        const voted = vi.fn();
        // The rename must come after this ballot is accepted; otherwise the vote could be cast
        // under the new name and the test would prove nothing.
        aRoom.votes.userVote(voteId, [1], { onSuccess: voted });
        await waitFor(() => expect(voted).toHaveBeenCalled());

        rename(aRoom, a.userId);
        await waitFor(() => expect(aRoom.members.bondedUser?.getUsingRoleIdentity()?.name).toBe(now));
        // each member's copy of the result arrives on its own poll
        await waitFor(() => expect(voters(dmRoom)).toEqual([[], [now]]));
        // The voter's own room and the dm's room both show the new name under option 1, and option
        // 0 stays empty.
        await waitFor(() => expect(voters(aRoom)).toEqual([[], [now]]));
        // another player still sees a ballot without its name
        await waitFor(() => expect(voters(bRoom)).toEqual([[anonymousVoter(1)], [anonymousVoter(1)]]));
        // The voter's own choice must still be found after the rename, which would fail if it were
        // matched against the old name alone.
        expect(
          myVoteInfo(aRoom.votes.gameVoteResultNotifier.value, aRoom.members.bondedUser).map((o) => o.id),
        ).toEqual([1]);

        // The second ballot names the other option, so if it were counted it would show up in the
        // voter lists compared below.
        const refused = vi.fn();
        aRoom.votes.userVote(voteId, [0], { onError: (e) => refused(e.reason) });
        await waitFor(() => expect(refused).toHaveBeenCalledWith("您已投过票"));
        expect(voters(dmRoom)).toEqual([[], [now]]);
      } finally {
        // Runs after a failed expectation too, so the rig does not stay open into the next case.
        await rig.close();
      }
    },
    30_000,
  );
});
