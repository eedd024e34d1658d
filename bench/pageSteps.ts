// The steps of a user that the browser benchmarks share: the first start's consent and the SMS sign-in.
import type { BrowserContext, Locator, Page } from "@playwright/test";

/** The room's first-visit guides marked as seen before, so that no guide lies over a room the bench enters. */
export async function guidesSeen(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    for (const key of ["firstInMarks1DM", "firstInMarks1Player"])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: "string", v: `##${key}##` }));
  });
}

export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
}

/** Signs in from the main page with the code the local service at `base` hands out. */
export async function signIn(page: Page, base: string, phone: string): Promise<void> {
  await page.getByRole("tab", { name: "消息" }).click();
  const login = page.locator('[data-route-layer]:not([aria-hidden="true"])').last();
  await login.getByLabel("手机号").fill(phone);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  // the code page asks for the code as it opens: the service may not have sent it yet
  const device = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
  let code = "";
  for (let tries = 0; code === "" && tries < 100; tries++) {
    const answer = await page.request.get(
      `${base}/__test/sms-code?phone=${phone}&device=${encodeURIComponent(device)}`,
    );
    code = String(((await answer.json()) as { data: { code: string } | null }).data?.code ?? "");
    if (code === "") await page.waitForTimeout(100);
  }
  await page.locator('[data-page="UserLoginSmsCodePage"] input').first().pressSequentially(code);
  await page.locator('[data-page="UserLoginSmsCodePage"]').waitFor({ state: "detached" });
}

/** A test route of the local service at `base` that arranges the world; answers its data. */
export async function arrange<T>(base: string, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = (await answer.json()) as { code: number; data: T; message?: string };
  if (reply.code !== 0) throw new Error(`${path} answered ${reply.code}: ${reply.message ?? ""}`);
  return reply.data;
}

export interface OwnRoom {
  roomId: string;
  players: { userId: number; phone: string }[];
}

/** A room of the bench's own: a copy of the seeded room `from` (100101: no game under way) with players
 * who are users of their own, so no seeded room or user is changed and no bench meets another. */
export function ownRoom(base: string, players: number, from = "100101"): Promise<OwnRoom> {
  return arrange<OwnRoom>(base, "/__test/rooms/copy", { from, players });
}

/** The lobby's card of the room: a room of one's own is listed to its own people alone. */
export function roomCard(page: Page, roomId: string): Locator {
  return page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`);
}

/** Leaves the room by its "more" menu, answering the room's question when it asks one. */
export async function leaveRoom(page: Page): Promise<void> {
  const room = page.locator('[data-page="VoiceRoomPage"]');
  await room.locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  const confirm = page.getByRole("dialog").getByRole("button", { name: /^(离开|确定)$/ });
  const left = room.waitFor({ state: "detached" });
  const asked = confirm.waitFor().then(
    () => confirm.click(),
    () => {},
  );
  await Promise.race([left, asked]);
  await left;
}
