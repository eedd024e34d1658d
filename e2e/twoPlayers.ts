// A room of a journey's own with its DM and two players A and B, each in a browser of his own.
import type { Browser, Page } from "@playwright/test";
import { inOwnRoom, type OwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";

export interface TwoPlayers {
  room: OwnRoom;
  A: Person;
  B: Person;
  dm: Page;
  a: Page;
  b: Page;
}

/** A copy of `from` with empty seats, the three in the room, and A and B on the seats `seats` (none: standing). */
export async function twoPlayers(
  browser: Browser,
  from: string,
  seats: readonly [number | null, number | null],
): Promise<TwoPlayers> {
  const room = await ownRoom(browser, from, { players: 2, seated: false });
  const [A, B] = room.players as [Person, Person];
  const dm = await inOwnRoom(browser, room.dm, room);
  const a = await inOwnRoom(browser, A, room);
  const b = await inOwnRoom(browser, B, room);
  for (const [page, no] of [
    [a, seats[0]],
    [b, seats[1]],
  ] as const)
    if (no !== null) await sit(page, no, dm);
  return { room, A, B, dm, a, b };
}
