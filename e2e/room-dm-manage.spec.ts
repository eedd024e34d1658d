import type { Browser, Page } from "@playwright/test";
import { acceptConsent, expect, logIn, test } from "./fixtures";

// A room of this test's own playing the seeded script, with the DM 10017 and two players. No car bar
// offers the DM's car actions yet, so the journey opens them through the client's test hooks.
const ROOM = "7903";
const DM = { phone: "13700000017", userId: 10017 };
const PLAYERS = ["13700000018", "13700000019"];
const PASSWORD = "0427";

type Hooks = {
  enterRoom(roomId: string): Promise<boolean>;
  roomAction(action: string, payload?: Record<string, unknown>): Promise<void>;
  openRoomEntry(name: string): Promise<void>;
  roomState(): Promise<string>;
};
const hooks = (page: Page) => page.evaluate.bind(page);
const openEntry = (page: Page, name: string) =>
  hooks(page)((n) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.openRoomEntry(n), name);
const roomAction = (page: Page, action: string) =>
  hooks(page)((a) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.roomAction(a, {}), action);
const roomState = (page: Page) =>
  hooks(page)(() => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.roomState());

const seat = (page: Page, i: number) => page.locator('[data-page="VoiceRoomPage"]').getByTestId(`seat-${i}`);

/** A password under any key of what the room channel answered. */
const passwordIn = (answers: string[]) =>
  answers.some((a) => new RegExp(`"[A-Za-z]*[Pp]assword":"${PASSWORD}"`).test(a));

async function inRoom(browser: Browser, phone: string, seen: string[]): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Everything the room channel hands this member, to show that the password never reaches a player.
  page.on("response", async (res) => {
    if (res.url().includes("/dc/chat/")) seen.push(await res.text().catch(() => ""));
  });
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, phone);
  await hooks(page)(
    (id) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.enterRoom(id),
    ROOM,
  );
  await expect(seat(page, 0)).toBeVisible({ timeout: 10_000 });
  return page;
}

test("the DM picks a script, opens its payment sheet and locks the car with a password, then by confirming", async ({
  browser,
}, info) => {
  test.setTimeout(180_000);
  const setUp = await browser.newContext();
  const answer = await setUp.request.post(`/__test/room/${ROOM}/game`, {
    data: { dramaId: 9001, dmId: DM.userId },
  });
  expect((await answer.json()).code).toBe(0);

  const dmSeen: string[] = [];
  const dm = await inRoom(browser, DM.phone, dmSeen);
  const seen: string[][] = [[], []];
  const players = [await inRoom(browser, PLAYERS[0], seen[0]), await inRoom(browser, PLAYERS[1], seen[1])];
  // ---- fewer than two seated players: no lock ----
  await openEntry(dm, "managerLockCar");
  await expect(dm.getByText("麦上至少两人才能锁车")).toBeVisible();
  await expect(dm.getByRole("dialog")).toHaveCount(0);

  // ---- leaving the picker without a choice changes nothing ----
  await openEntry(dm, "managerChooseDrama");
  const picker = dm.locator('[data-page="ChooseMyJubenPage"]');
  await expect(picker.getByTestId("juben-card")).toHaveCount(8, { timeout: 10_000 });
  await picker.getByRole("button").first().click();
  await expect(picker).toHaveCount(0);
  await expect(dm.getByText("更换剧本中")).toHaveCount(0);

  for (const [i, page] of players.entries()) {
    await seat(page, i).click();
    await expect(seat(dm, i)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
  }

  // ---- the script picker: a script must be chosen ----
  await openEntry(dm, "managerChooseDrama");
  await expect(picker.getByTestId("juben-card")).toHaveCount(8, { timeout: 10_000 });
  await expect(picker.getByRole("button", { name: "暂不选择" })).toHaveCount(0);
  await picker.getByRole("button", { name: "下一步" }).click();
  await expect(dm.getByText("请选择剧本")).toBeVisible();
  const card = picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" });
  await card.click();
  await expect(card).toHaveAttribute("data-selected", "true");
  await dm.screenshot({ path: info.outputPath("dm-script-picker.png") });
  await picker.getByRole("button", { name: "下一步" }).click();
  await expect(picker).toHaveCount(0);
  for (const s of seen)
    await expect.poll(() => s.join("\n"), { timeout: 10_000 }).toContain('"update_drama"');

  const sends = await (await setUp.request.get(`/__test/room/${ROOM}/received`)).json();
  const changes = (
    sends.data.sends as { action: string; frame: { gameDetailsDTO: { dramaInfoRes: unknown } } }[]
  )
    .filter((x) => x.action === "update_drama")
    .map((x) => x.frame.gameDetailsDTO.dramaInfoRes);
  expect(changes).toEqual([expect.objectContaining({ dramaId: 9002, dramaName: "青灯夜话", price: 58 })]);

  // ---- the payment sheet of the new script ----
  await openEntry(dm, "payForScript");
  const sheet = dm.getByTestId("payment-sheet");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByText("支付提醒")).toBeVisible();
  await expect(sheet.getByTestId("payment-name")).toHaveText("青灯夜话 使用权*1");
  await expect(sheet.getByTestId("payment-price")).toHaveText("58");
  await expect(sheet.getByTestId("payment-actual")).toHaveText("0");
  await expect(sheet.getByText("该剧本价格有所变动，请注意")).toHaveCount(0);
  await dm.screenshot({ path: info.outputPath("dm-payment-sheet.png") });
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  // ---- the lock of a room without a password asks for one ----
  await openEntry(dm, "managerLockCar");
  const pinDialog = dm.getByRole("dialog").filter({ hasText: "设置密码完成锁车" });
  await expect(pinDialog).toBeVisible();
  await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
  await dm.keyboard.type("042");
  await pinDialog.getByRole("button", { name: "确定" }).click();
  await expect(dm.getByText("密码请输入4位数字")).toBeVisible();
  await expect(pinDialog).toBeVisible();
  expect(await roomState(dm)).toBe("init");
  await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
  await dm.keyboard.type("7");
  await expect(pinDialog.locator(".adm-passcode-input-cell")).toHaveText(["0", "4", "2", "7"]);
  await dm.screenshot({ path: info.outputPath("dm-pin-dialog.png") });
  await pinDialog.getByRole("button", { name: "确定" }).click();
  await expect(pinDialog).toHaveCount(0);
  for (const page of [dm, ...players])
    await expect.poll(() => roomState(page), { timeout: 10_000 }).toBe("locked");
  for (const [i, page] of players.entries()) {
    await expect(page.getByText(PASSWORD)).toHaveCount(0);
    expect(passwordIn(seen[i])).toBe(false);
    expect(seen[i].join("\n")).toContain('"lock_car"');
  }
  await players[0].screenshot({ path: info.outputPath("player-after-lock.png") });

  // ---- a new game in the room, which has a password now: the lock asks to confirm ----
  await roomAction(dm, "restart_game");
  for (const page of [dm, ...players])
    await expect.poll(() => roomState(page), { timeout: 10_000 }).toBe("init");
  await openEntry(dm, "managerLockCar");
  const confirm = dm.getByRole("dialog").filter({ hasText: "请确认已经和准备玩家沟通完毕" });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText("锁车", { exact: true })).toBeVisible();
  await dm.screenshot({ path: info.outputPath("dm-lock-confirm.png") });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(confirm).toHaveCount(0);
  for (const page of [dm, ...players])
    await expect.poll(() => roomState(page), { timeout: 10_000 }).toBe("locked");
  // The fresh game's snapshot tells the DM the room's password, and no player.
  expect(passwordIn(dmSeen)).toBe(true);
  for (const s of seen) expect(passwordIn(s)).toBe(false);
});
