/*
 * Checks what a freshly started emulator already holds for its seeded people: follows, read over
 * HTTP as a logged-in user, and one-on-one talks, asked of the relay directly in the same process.
 * Nothing is written apart from the logins, so the tests don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { relayOf } from "../im/ImRelay";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

describe("the seeded people's messages", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  const page = async (token: string, path: string, pageNo: number) =>
    (await call(emu, "POST", path, { token, body: { pageNo, pageSize: 10 } })).data as {
      records: { userName: string }[];
      totalCount: number;
    };

  it("a seeded player watches more than a page of DMs and is one of the lead DM's fans", async () => {
    const player = await login(emu, "13800000002");
    const first = await page(player.token, "/dc/app/user/getFocusOnList", 1);
    const second = await page(player.token, "/dc/app/user/getFocusOnList", 2);
    // More than 10 in total means the follows spill over to a second page of 10.
    expect(first.totalCount).toBeGreaterThan(10);
    expect(second.records.length).toBeGreaterThan(0);
    const dm = await login(emu, "13800000001");
    const fans = await page(dm.token, "/dc/app/user/getFansList", 1);
    // Other fans and another order are accepted.
    expect(fans.records.map((f) => f.userName)).toEqual(expect.arrayContaining(["小鹿乱撞", "橘子汽水"]));
  });

  it("has one-on-one histories between the seeded players and DMs, read as the app reads them", () => {
    const relay = relayOf(emu.world);
    // Reads the talk from one side; 20 is above the longest seeded talk, so the counts below are
    // of whole talks.
    const texts = (me: string, userID: string) => {
      const answer = relay.request(me, "getHistoryMessageList", { userID, count: 20 }) as {
        data?: { textElem?: { text: string } }[];
      };
      return (answer.data ?? []).map((m) => m.textElem?.text);
    };
    expect(texts("10002", "10001")).toContain("好的，记得提前十分钟上线试音");
    // Four lines between these two, counting both directions; a talk seeded twice would give
    // eight.
    expect(texts("10001", "10002").length).toBe(4);
    expect(texts("10002", "10003").length).toBe(2);
    expect(texts("10002", "10011").length).toBe(3);
  });
});
