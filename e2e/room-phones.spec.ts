import { expect, test } from "./fixtures";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { roomPage } from "./roomPages";

test("the first player to sit is counted on every phone: the DM's, the onlooker's and his own say one count", {
  tag: "@browsers-3",
}, async ({ browser }) => {
  const room = await ownRoom(browser, "100101", { players: 2, seated: false });
  const [A, B] = room.players as [Person, Person];
  const dm = await inOwnRoom(browser, room.dm, room);
  const a = await inOwnRoom(browser, A, room);
  const onlooker = await inOwnRoom(browser, B, room);
  const tag = (page: typeof dm) => roomPage(page).getByTestId("waiting-tag");
  const first = (await tag(dm).innerText()).trim();
  const wanted = Number(/等(\d+)人/.exec(first)?.[1]);
  for (const page of [a, onlooker]) await expect(tag(page)).toHaveText(first);
  await sit(a, 0, dm);
  for (const page of [a, dm, onlooker]) await expect(tag(page)).toHaveText(`等${wanted - 1}人`);
});
