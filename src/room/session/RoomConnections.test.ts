import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { ImChannelClient } from "../../service/ImChannelClient";
import { TavoUser } from "../../service/models/TavoUser";
import { RoomConnections } from "./RoomConnections";

function session() {
  const client = new ImChannelClient();
  const getAllData = vi.spyOn(client, "getAllData").mockImplementation(() => {});
  return { room: new RoomConnections(client), getAllData };
}

const frame = (seq: unknown, action = "update_room") => ({ action, seq, timestamp: 5, data: {} });

afterEach(() => {
  AppUtils.tavoUser = new TavoUser();
});

describe("RoomConnections", () => {
  it("binds the signed-in user as an unseated player", () => {
    const user = new TavoUser();
    user.userId = 8;
    user.userName = "阿青";
    AppUtils.tavoUser = user;
    const { room } = session();
    room.initUserInfo();
    expect(room.bondedUser?.player).toMatchObject({ userId: 8, userName: "阿青", isPlayer: 1, roleId: 0 });
    expect(room.bondedUser?.seatPosition).toBe(-1);
    expect(room.dmBondedUserNotifier.value.player?.userId).toBe(0);
  });

  it.each([
    ["a gap of one missing number", [1, 3], 1],
    ["the next number", [1, 2], 0],
    ["a repeated number", [2, 2], 0],
    ["an unnumbered frame", [1, 0], 0],
    ["an older number", [5, 3], 0],
    ["the first frame, however high", [9], 0],
  ])("asks for a snapshot only on a jump: %s", (_name, seqs, syncs) => {
    const { room, getAllData } = session();
    for (const s of seqs) room.onReceive("update_room", frame(s));
    expect(getAllData).toHaveBeenCalledTimes(syncs);
    if (syncs) expect(getAllData).toHaveBeenCalledWith(false, expect.anything());
    expect(room.cmdInfoList.map((c) => c.seq)).toEqual(seqs);
  });

  it("skips a malformed frame without throwing or keeping it", () => {
    const { room } = session();
    expect(() => room.onReceive("update_room", frame("7"))).not.toThrow();
    expect(room.cmdInfoList).toEqual([]);
  });
});
