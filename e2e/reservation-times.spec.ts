// A DM on a phone far from the service's zone reserves a game for tomorrow: the wheel turns on the
// service's clock (UTC+8), and the form, the lobby's card and day strip and the detail page name one time.
import { expect, test, topLayer } from "./fixtures";
import { pullDown } from "./gestures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { pickTomorrow, serviceWall } from "./startWheel";
import { typeWithIme } from "./typing";

const two = (n: number) => String(n).padStart(2, "0");

for (const zone of ["UTC", "America/Los_Angeles"])
  test(`a reservation picked on a phone in ${zone} starts at one time on the form, in the lobby and on its detail`, async ({
    browser,
  }) => {
    test.setTimeout(patience(120_000));
    const own = await ownRoom(browser, "100101", { players: 1, seated: false });
    const dm = await signedInPage(browser, own.dm.phone, { timezoneId: zone });

    await dm.getByRole("button", { name: "创建房间" }).click();
    await dm.getByTestId("select-create-room-type").getByText("创建预约局").click();
    const form = dm.getByTestId("create-room");
    await form.getByLabel("剧本名称").click();
    await typeWithIme(dm, "wusuo", "雾锁");
    await form.getByTestId("script-results").getByText("雾锁长街").click();
    await form.getByLabel("局说明").click();
    await typeWithIme(dm, "zhoumowanshang", "周末晚上一起来推理吧朋友们");

    // the wheel opens ten minutes ahead on the service's clock; one day on is the service's tomorrow
    const { opened, tomorrow, shown } = await pickTomorrow(dm, form);
    const picked = String(await shown.textContent()).split("  ")[1];
    // the hour the wheel started on is the service's, whatever the phone's zone
    const startHours = [opened, Date.now()].map((ms) => {
      const w = serviceWall(ms + 600_000);
      return `${w.getUTCHours()}:${two(w.getUTCMinutes())}`;
    });
    expect(startHours).toContain(picked);
    const [h, m] = picked.split(":").map(Number);
    const openTime = `${tomorrow.getUTCFullYear()}-${two(tomorrow.getUTCMonth() + 1)}-${two(tomorrow.getUTCDate())} ${two(h)}:${two(m)}`;

    await form.getByRole("button", { name: "创建", exact: true }).click();
    await expect(dm.getByText("发布成功")).toBeVisible();
    const groupChat = dm.locator('[data-page="GroupChatOneOnOnePage"]');
    await groupChat.getByTestId("group-header").getByRole("button", { name: "返回" }).click();
    await expect(groupChat).toHaveCount(0);

    // the lobby lists it under the service's tomorrow, with the picked time
    const lobby = dm.getByTestId("lobby-list");
    const strip = dm.getByRole("tablist", { name: "日期" });
    await expect(async () => {
      await pullDown(dm, lobby);
      await strip.getByRole("tab", { name: /^明天/ }).click({ timeout: patience(2_000) });
      await expect(strip.getByRole("tab", { name: /^明天/ })).toHaveAttribute("aria-selected", "true", {
        timeout: patience(1_000),
      });
    }).toPass({ timeout: patience(20_000) });
    const card = lobby.getByTestId("appoint-room").filter({ has: dm.getByText("雾锁长街", { exact: true }) });
    await expect(card).toHaveCount(1, { timeout: patience(10_000) });
    await expect(card.getByTestId("drama-booking-item")).toContainText(openTime);

    // its detail names the same time
    await card.getByTestId("drama-booking-item").click({ position: { x: 30, y: 20 } });
    const detail = topLayer(dm).getByTestId("reservation-detail");
    await expect(detail.getByTestId("loading-page")).toHaveCount(0);
    await expect(detail.getByTestId("info-widget")).toContainText(openTime);
    await dm.context().close();
  });
