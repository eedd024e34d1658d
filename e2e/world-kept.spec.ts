// The local service keeps what it answered over a stop and a start: a certified player changes his
// signature, follows a DM and applies to become one; the service is stopped and started again over its data
// file while the staff still review; the app, opened again, is still signed in, shows the signature and the
// follow, and the certification the staff give after the start. The journey runs a service of its own, so
// the one the other journeys share is never stopped.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type RunningEmulator, startEmulator } from "../emulator/server";
import { Store } from "../emulator/store/Store";
import { World } from "../emulator/world";
import { addLedScripts, applicantPage, untilCertified } from "./dmSteps";
import { expect, type Page, test as shared } from "./fixtures";
import { patience } from "./load";
import { openMine, openSideMenu } from "./personalCentreSteps";
import { typeWithIme } from "./typing";

/** The journey's own service, over its own data file; `current` changes as it starts again. */
interface OwnService {
  dir: string;
  current: RunningEmulator;
}

/** The service over the data file in `dir`, on `port` (0: a free one). */
async function startService(dir: string, port: number): Promise<RunningEmulator> {
  const world = new World({ store: new Store(path.join(dir, "world.db")) });
  return startEmulator({
    port,
    quiet: true,
    world,
    testRoutes: true,
    ...(process.env.E2E_STATIC_DIR ? { staticDir: process.env.E2E_STATIC_DIR } : {}),
  });
}

async function stopService(service: RunningEmulator): Promise<void> {
  await service.close();
  service.world.store.close();
}

const test = shared.extend<{ service: OwnService }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  service: async ({}, use) => {
    const dir = mkdtempSync(path.join(tmpdir(), "plumi-journey-world-"));
    const service = { dir, current: await startService(dir, 0) };
    try {
      await use(service);
    } finally {
      await stopService(service.current);
      rmSync(dir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ service }, use) => use(service.current.url),
});

/** The DM home page of the lobby's first DM, from the home tab's DM list. */
async function firstDmHome(page: Page) {
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  await page.getByTestId("dm-card").first().click();
  const home = page.locator('[data-page="PersonalDetail"]').last();
  await expect(home).toBeVisible();
  return home;
}

test("what a person did is there after the service is stopped and started again", async ({
  browser,
  service,
}) => {
  test.setTimeout(patience(180_000));
  const { me, page } = await applicantPage(browser, "守夜的青禾");

  // the signature, from the profile editor
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "编辑资料" }).click();
  await page.locator('[data-page="EditUserInfoPage"]').getByText("个人签名").click();
  const sign = page.locator('[data-page="PersonalSignPage"]');
  await sign.getByPlaceholder("请输入个人签名").click();
  await typeWithIme(page, "yiyeweimian", "一夜未眠");
  await sign.getByRole("button", { name: "保存" }).click();
  await expect(sign).toHaveCount(0);
  await page.goBack();
  await expect(mine.getByTestId("personal-sign")).toHaveText("一夜未眠");

  // a DM followed from his home page
  const home = await firstDmHome(page);
  const follow = home.getByTestId("follow-bottom");
  await follow.getByRole("button", { name: "关注Ta" }).click();
  await expect(follow.getByRole("button", { name: "已关注" })).toBeVisible();
  await page.goBack();
  await expect(home).toHaveCount(0);

  // the application to become a DM, sent while the staff's review is still to come
  await openMine(page);
  const menu = await openSideMenu(page);
  await menu.locator('[data-entry="dm"]').click();
  const form = page.getByTestId("dm-auth-page");
  await addLedScripts(page, form, ["雾锁长街", "青灯夜话", "星河旅馆"]);
  await form.getByLabel("个人签名").click();
  await typeWithIme(page, "xihuantuilibenzhuchi", "喜欢推理本的主持人哦");
  await form.getByLabel("微信号").pressSequentially("plumi_night");
  await form.getByRole("button", { name: "保存资料" }).click();
  const result = page.getByTestId("dm-auth-result");
  await expect(result).toHaveAttribute("data-look", "review");

  // the service stops and starts again at the same address
  await stopService(service.current);
  service.current = await startService(service.dir, service.current.port);

  // the app opened again: the same login, the signature and the follow, and the review taken up again
  await page.reload();
  const again = await openMine(page);
  await expect(again.getByTestId("personal-sign")).toHaveText("一夜未眠");
  await expect(again.getByTestId("personal-base-info")).toContainText(String(me.userId));
  const homeAgain = await firstDmHome(page);
  await expect(homeAgain.getByTestId("follow-bottom").getByRole("button", { name: "已关注" })).toBeVisible();
  await page.goBack();
  await expect(homeAgain).toHaveCount(0);
  await openMine(page);
  await untilCertified(page, result);
  await expect(result.getByTestId("dm-card")).toContainText("已认证");
});
