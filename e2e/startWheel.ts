// The reservation form's start-time wheel, which turns on the service's clock (UTC+8) on any phone.
import type { Locator } from "@playwright/test";
import { expect, type Page } from "./fixtures";
import { patience } from "./load";

/** The service's wall clock at `ms`, read through the UTC fields. */
export const serviceWall = (ms: number): Date => new Date(ms + 8 * 3_600_000);

/**
 * Opens the start-time wheel of `form` and turns it one day on from where it opens (ten minutes ahead on
 * the service's clock), then taps its "确定": answers when it was opened, the service's wall clock of
 * the day picked and the form's row naming it. `whileOpen` runs with the wheel turned, before "确定".
 */
export async function pickTomorrow(
  page: Page,
  form: Locator,
  whileOpen: () => Promise<void> = async () => {},
): Promise<{ opened: number; tomorrow: Date; shown: Locator }> {
  const opened = Date.now();
  await form.getByText("请选择开局时间").click();
  const wheel = page.locator(".adm-picker");
  await expect(wheel).toBeVisible();
  const columns = wheel.locator(".adm-picker-view-column");
  const today = serviceWall(opened + 600_000);
  const tomorrow = serviceWall(opened + 600_000 + 86_400_000);
  // the wheel turned one item on under the pointer
  const turn = async (column: number) => {
    const box = (await columns.nth(column).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 40);
  };
  const day = `${tomorrow.getUTCFullYear()}年${tomorrow.getUTCMonth() + 1}月${tomorrow.getUTCDate()}日`;
  const shown = form.getByText(new RegExp(`^${day} {2}\\d{1,2}:\\d{2}$`));
  await expect(async () => {
    if (!(await wheel.isVisible())) await form.locator('[data-asset="images/3.0x/select_time.png"]').click();
    // the columns that differ from today's
    if (tomorrow.getUTCFullYear() !== today.getUTCFullYear()) await turn(0);
    if (tomorrow.getUTCMonth() !== today.getUTCMonth()) await turn(1);
    else await turn(2);
    await expect(
      columns.nth(2).getByRole("button", { name: `当前选择的是：${tomorrow.getUTCDate()}` }),
    ).toBeAttached();
    await whileOpen();
    await wheel.getByText("确定").click();
    await expect(shown).toBeVisible({ timeout: patience(1_000) });
  }).toPass({ timeout: patience(20_000) });
  return { opened, tomorrow, shown };
}
