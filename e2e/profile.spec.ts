/*
 * Drives the profile editor in real browsers, from the first tap on a row to what the service
 * gives back later. The long journey edits one player's fields and photo wall in sequence, reloads
 * to prove that the values were stored, then enters a room where a second player, present since
 * the start, must see the new name and picture. Its steps build on each other: the avatar address
 * kept after the upload is compared again after the reload and on the seat. A shorter journey
 * records a DM's voice introduction, a row the player's profile does not have. The helpers find
 * rows, turn picker wheels, and feed files to the photo wall.
 */
import { rm, truncate, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, type Page, pickAlbumPhotoAndCrop, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { enterRoom, inMainChannel, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

const PHOTO = path.join(import.meta.dirname, "fixtures", "avatar.png");

/** The "我的" tab's "编辑资料" opens the profile. */
async function openProfile(page: Page): Promise<ReturnType<Page["locator"]>> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator('[data-page="PersonalCenter"]').getByRole("button", { name: "编辑资料" }).click();
  const profile = page.locator('[data-page="EditUserInfoPage"]');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * The whole accessible name has to match, so a row is found by its label alone even when its text
 * also shows a value. That value is read with toContainText on the same row.
 */
const row = (profile: ReturnType<Page["locator"]>, label: string) =>
  profile.getByRole("button", { name: label, exact: true });

/** A second of video recorded from a canvas in the page, as a phone's album would hold a short clip. */
async function shortVideo(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The recording exists only inside the page, so its bytes come back as a plain array of numbers
  // and become a Buffer in the test process.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    // Browsers differ in the containers they can record, so mp4 is asked for first and webm is the
    // fallback.
    const type = MediaRecorder.isTypeSupported("video/mp4") ? "video/mp4" : "video/webm";
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // The handler is set before recording starts, so the stop event cannot be missed.
    // MediaRecorder delivers its last data before that event, which means `parts` is complete once
    // this promise resolves.
    const stopped = new Promise((r) => {
      recorder.onstop = r;
    });
    recorder.start();
    // Each pass paints another hue, from 0 to 336 degrees in steps of 14, and waits for an
    // animation frame, so the captured stream gets changing pictures and not one still image.
    for (let i = 0; i < 25; i++) {
      g.fillStyle = `hsl(${i * 14}, 70%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((r) => requestAnimationFrame(r));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  return { name: "clip.mp4", mimeType: "video/mp4", buffer: Buffer.from(bytes) };
}

/** Turns a picker wheel to `label` one item at a time, through the wheel's own previous and next controls. */
async function turnWheel(picker: ReturnType<Page["locator"]>, column: number, label: string): Promise<void> {
  const wheel = picker.locator(".adm-picker-view-column").nth(column);
  // The labels are read once per call, and the positions below are indexes into this list. A wheel
  // whose content depends on another must therefore be turned after that other one.
  const labels = await wheel.locator(".adm-picker-view-column-item").allTextContents();
  const target = labels.indexOf(label);
  // A label missing from the wheel fails here with a clear message, before any turning.
  expect(target, `${label} is on wheel ${column}`).toBeGreaterThanOrEqual(0);
  // The farthest target is labels.length - 1 steps away, and the remaining pass is for noticing
  // the arrival. On a wheel of 1, 2, 3 going from 1 to 3, two passes step and the third returns.
  for (let turn = 0; turn < labels.length; turn++) {
    const current =
      (await wheel.getByRole("button", { name: /^当前选择的是：/ }).getAttribute("aria-label")) ?? "";
    const at = labels.indexOf(current.replace("当前选择的是：", ""));
    if (at === target) return;
    const step = wheel.getByRole("button", { name: at > target ? /^选择上一项/ : /^选择下一项/ });
    // The event goes straight to the control, without the visibility and position checks that
    // click() makes.
    await step.dispatchEvent("click");
    // Waits until the wheel announces the neighbouring item. Without this the next pass could read
    // the old position and step once too often. Going from index 0 to 2, the first wait is for
    // labels[1].
    await expect(wheel.getByRole("button", { name: /^当前选择的是：/ })).toHaveAttribute(
      "aria-label",
      `当前选择的是：${labels[at > target ? at - 1 : at + 1]}`,
    );
  }
  throw new Error(`wheel ${column} never reached ${label}`);
}

async function addToWall(page: Page, files: string | { name: string; mimeType: string; buffer: Buffer }) {
  const wall = page.locator('[data-page="PersonalAlbum"]');
  await wall.getByRole("button", { name: "添加照片" }).click();
  // The wait for the chooser is set up before the tap that opens it, or the event could pass
  // unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册上传" }).click();
  await (await chooser).setFiles(files);
  await expect(page.getByText("上传成功")).toBeVisible({ timeout: patience(15_000) });
}

test(
  "profile: a new user edits every field and the wall, and the room shows the new name and picture",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    // Nobody is seated at the start, since A takes a seat only at the end, under the new name. B
    // goes into the room right away and stays there as the observer.
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [a, b] = await Promise.all([
      signedInPage(browser, room.players[0].phone),
      inOwnRoom(browser, room.players[1], room),
    ]);
    const shot = (page: Page, name: string) =>
      untilStill(page).then(() => page.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) }));

    let profile = await openProfile(a);
    await expect(row(profile, "所在地")).toContainText("选填");
    await expect(row(profile, "生日")).toContainText("选填");
    // A player has no voice signature row; the DM's journey below expects it.
    await expect(row(profile, "语音签名")).toHaveCount(0);
    await shot(a, "profile-new-user");

    // the nickname, typed through the input method
    await row(profile, "昵称").click();
    const nickname = a.getByTestId("nickname-dialog");
    // The old nickname is cleared first, so what the input method types is the whole new name.
    await nickname.getByLabel("昵称").fill("");
    await nickname.getByLabel("昵称").focus();
    await typeWithIme(a, "tuilixiaobai", "推理小白");
    await shot(a, "profile-nickname-dialog");
    await nickname.getByRole("button", { name: "确定" }).click();
    await expect(row(profile, "昵称")).toContainText("推理小白");

    // the gender
    await row(profile, "性别").click();
    const gender = a.getByTestId("gender-dialog");
    await gender.getByRole("button", { name: /女生/ }).click();
    await shot(a, "profile-gender-dialog");
    await gender.getByRole("button", { name: "确定" }).click();
    await expect(gender).toHaveCount(0);
    await expect(row(profile, "性别")).toContainText("女");

    // the birthday: 15 March 1995
    await row(profile, "生日").click();
    const picker = a.locator(".adm-picker");
    await expect(picker).toBeVisible();
    for (const [column, label] of [
      [0, "1995"],
      [1, "3"],
      [2, "15"],
    ] as const) {
      // Year, month, day, in this order: turnWheel reads the day labels only once year and month
      // stand. The month is a plain 3 on the wheel, and the row pads it to 03.
      await turnWheel(picker, column, label);
    }
    await shot(a, "profile-birthday-picker");
    await picker.getByText("确定", { exact: true }).click();
    await expect(row(profile, "生日")).toContainText("1995-03-15");
    // the birthday wheels slide away before the region's come up: both are pickers
    await expect(picker).toHaveCount(0);

    // the region: it starts at Beijing's districts; 浙江省 杭州市
    await row(profile, "所在地").click();
    const region = a.locator(".adm-picker");
    await expect(region.getByText("市辖区", { exact: true })).toBeVisible();
    await shot(a, "profile-region-picker");
    // The province goes first because the city wheel lists the cities of the chosen province.
    await turnWheel(region, 0, "浙江省");
    await turnWheel(region, 1, "杭州市");
    await region.getByText("确定", { exact: true }).click();
    await expect(row(profile, "所在地")).toContainText("浙江省 - 杭州市");

    // the avatar from a test file: the row shows the uploaded picture in place of the one the user had
    await row(profile, "个人头像").click();
    await pickAlbumPhotoAndCrop(a);
    await expect(profile.getByTestId("profile-avatar")).toHaveAttribute("src", /\/dc\/files\//, {
      timeout: patience(15_000),
    });
    // Kept for two later comparisons: the profile after the reload, and A's seat as B sees it.
    const avatar = await profile.getByTestId("profile-avatar").getAttribute("src");

    // the photo wall: a picture and a short video, both full screen, then the picture removed
    await row(profile, "个人相册").click();
    const wall = a.locator('[data-page="PersonalAlbum"]');
    await expect(wall.getByRole("button", { name: "添加照片" })).toBeVisible();
    // The picture goes up before the video, and the order matters below: removing item 1 must
    // leave the video.
    await addToWall(a, PHOTO);
    await addToWall(a, await shortVideo(a));
    await expect(wall.getByTestId("wall-cell")).toHaveCount(2);
    await expect(wall.locator('img[data-kind="video"]')).toHaveCount(1);
    await shot(a, "photo-wall");
    for (const index of [1, 2]) {
      await wall.getByRole("button", { name: `查看第${index}张` }).click();
      const gallery = topLayer(a);
      await expect(gallery.locator("[data-gallery-index]")).toContainText(`${index}`);
      await shot(a, `photo-wall-full-screen-${index}`);
      await gallery.getByRole("button", { name: "关闭" }).first().click();
      await expect(wall).toBeVisible();
    }
    // one byte over 100 MB: the size dialog, and nothing is uploaded
    const big = testInfo.outputPath("big.mp4");
    await writeFile(big, "");
    // Truncate stretches the empty file to the wanted length, so the test need not build 100 MB of
    // content in memory.
    await truncate(big, 100_000_001);
    await noToast(a);
    await wall.getByRole("button", { name: "添加照片" }).click();
    // The steps of addToWall are written out here because that helper ends by waiting for the
    // success message, and this file must be turned down.
    const bigChooser = a.waitForEvent("filechooser");
    await a.getByRole("button", { name: "从相册上传" }).click();
    await (await bigChooser).setFiles(big);
    await rm(big);
    await expect(a.getByText("文件过大，请选择100M以下的视频上传")).toBeVisible();
    await shot(a, "photo-wall-video-too-large");
    await a.getByRole("button", { name: "确定" }).click();
    await expect(a.getByText("文件过大，请选择100M以下的视频上传")).toHaveCount(0);
    await expect(wall.getByTestId("wall-cell")).toHaveCount(2);
    await wall.getByRole("button", { name: "删除第1张" }).click();
    await expect(wall.getByTestId("wall-cell")).toHaveCount(1);
    // The count alone would not tell which item went; this shows that the video is the one left.
    await expect(wall.locator('img[data-kind="video"]')).toHaveCount(1);
    await wall.getByRole("button", { name: "返回" }).click();
    await expect(row(profile, "个人相册")).toContainText("1张");
    await shot(a, "profile-edited");

    // after a reload every value is there again
    await a.reload();
    // The service's copy is what counts now, as the reload discarded whatever the page held in
    // memory.
    profile = await openProfile(a);
    // the page reads the user again from the service: on a busy machine that may take a while
    const reread = { timeout: patience(15_000) };
    await expect(row(profile, "昵称")).toContainText("推理小白", reread);
    await expect(row(profile, "性别")).toContainText("女", reread);
    await expect(row(profile, "生日")).toContainText("1995-03-15", reread);
    await expect(row(profile, "所在地")).toContainText("浙江省 - 杭州市", reread);
    await expect(row(profile, "个人相册")).toContainText("1张", reread);
    await expect(profile.getByTestId("profile-avatar")).toHaveAttribute("src", avatar ?? "", reread);

    // A enters the room and takes a seat: B sees the new name and picture there
    await profile.getByRole("button", { name: "返回" }).click();
    await a.getByRole("tab", { name: "首页" }).click();
    await enterRoom(a, room.roomId);
    await inMainChannel(a);
    await seat(a, 3).click();
    // B's page is not reloaded, so the seat must change there while B simply stays in the room.
    await expect(seat(b, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    await expect(seat(b, 3)).toContainText("推理小白");
    // Only the part before the query string is compared, as a prefix: for /dc/files/x.png?v=1 the
    // seat's address has to begin with /dc/files/x.png, and whatever follows may differ.
    await expect(seat(b, 3).getByTestId("avatar-button").locator("img")).toHaveAttribute(
      "src",
      new RegExp(`^${(avatar ?? "").split("?")[0]}`),
    );
    for (const p of [a, b]) await p.context().close();
  },
);

test("profile: a DM records a voice introduction and sees its play button", async ({ browser }, testInfo) => {
  test.setTimeout(patience(120_000));
  const room = await ownRoom(browser, "100101", { players: 0, seated: false });
  const dm = await signedInPage(browser, room.dm.phone);
  const profile = await openProfile(dm);
  const voice = row(profile, "语音签名");
  await expect(voice).toBeVisible();
  // No play button exists beforehand, so the one found at the end comes from this recording.
  await expect(voice.getByTestId("dm-voice-introduction")).toHaveCount(0);
  await voice.click();
  const sheet = dm.getByTestId("record-page");
  await sheet.getByRole("button", { name: "点击录音，最少录制10s" }).click();
  // The counter runs in real time. Stopping at 11s puts the recording just past the 10s minimum
  // named on the button.
  await expect(sheet.getByTestId("record-count")).toHaveText("11s", { timeout: patience(20_000) });
  // While recording runs, the button to tap goes by a different name, the one stating the 60s
  // maximum.
  await sheet.getByRole("button", { name: "录制中最长60s" }).click();
  await expect(sheet.getByRole("button", { name: "完成" })).toBeVisible({ timeout: patience(10_000) });
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("profile-record-sheet-375x667.png") });
  await sheet.getByRole("button", { name: "完成" }).click();
  // The sheet has to be gone before the profile row beneath it is checked for the play button.
  await expect(sheet).toHaveCount(0, { timeout: patience(15_000) });
  await expect(voice.getByTestId("dm-voice-introduction")).toBeVisible();
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("profile-dm-voice-375x667.png") });
  await dm.context().close();
});
