import { describe, expect, it } from "vitest";
import { scriptRoom } from "./testRoom";

const DM = 1;
const A = 2;
const B = 3;

function room() {
  const r = scriptRoom(DM, [DM, A, B]);
  for (const id of [DM, A, B]) r.enter(id, "d");
  const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
    r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
  const inbox = (who: number) => r.members.get(who)?.queue.splice(0) ?? [];
  for (const id of [DM, A, B]) inbox(id);
  return { r, send, inbox };
}

describe("the end of a game", () => {
  it("the DM's dissolving reaches every member, the DM too, as type 0", () => {
    const g = room();
    const answer = g.send(DM, "game_over");
    const got = [answer, g.inbox(A), g.inbox(B)].map((maps) =>
      maps.filter((m) => m.action === "game_over").map((m) => m.data?.type),
    );
    expect(got).toEqual([[0], [0], [0]]);
  });

  it("a player cannot dissolve the room", () => {
    const g = room();
    const [answer] = g.send(A, "game_over");
    expect(answer.action).toBe("error");
    expect(g.inbox(B).filter((m) => m.action === "game_over")).toEqual([]);
  });
});
