/*
 * Drives the clue and script readers through two player journeys in a real browser: reading,
 * collecting and playing issued clues, and clipping a bookmark from a PDF page. Each test opens
 * the harness page and then uses `call` to run functions of `window.clues`, which fill the room
 * state and switch tabs; the gestures themselves are real clicks and mouse moves. Results are read
 * back from texts and data attributes with waiting assertions, because loading, drawing and
 * playback finish at their own pace. The harness must be built before the first test opens it, and
 * is removed after the last.
 */
import { expect, type Page, test } from "./fixtures";
import { pinch } from "./gestures";
import { harnessPage } from "./harnessPage";
import { patience } from "./load";

// The clue reader, the gallery with its picture tools and the video clue, and bookmarks clipped from a
// PDF chapter, in a real browser against the local service's files: the page is served on the service's
// own origin, whose routes answer what the page does not hold.
const harness = harnessPage("clues", process.env.E2E_BASE_URL ?? "");
// Keeps the tests of this file in one worker and in order even where the project runs tests in
// parallel, so they share one build of the page.
test.describe.configure({ mode: "default" });
test.beforeAll(async () => {
  await harness.build();
});
test.afterAll(() => harness.remove());

type Clues = Record<string, (...a: unknown[]) => unknown>;
/**
 * `evaluate` passes a single serializable argument, so the function's name and its arguments
 * travel as a pair. It also waits for a returned promise, so after `call(page, "bind")` the
 * binding has finished before the next step.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, list]) => (window as unknown as { clues: Clues }).clues[name as string](...(list as unknown[])),
    [fn, args] as const,
  );

/**
 * `pn` agrees with the `pages=4` of the address. The test works on the canvas marked 2, so the
 * script needs enough pages to have one.
 */
const SCRIPT = [{ id: 2, iu: "/res/chapters/第二幕.pdf?pages=4", pn: 4, name: "第二幕 书房" }];

/** A short WebM recorded from a canvas in the page, handed to the service; answers its address. */
async function recordVideo(page: Page): Promise<string> {
  // Canvas, recorder and upload all stay inside the page, because a Blob cannot be returned
  // through `evaluate`; only the address string crosses back to the test.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 90;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const stream = canvas.captureStream(25);
    // The constructor throws if the browser cannot record VP8 in WebM, so the test then fails here
    // and not later in the player.
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8" });
    const chunks: Blob[] = [];
    // Started without a time slice, the recorder hands over its data when it stops, and does so
    // before the stop event.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before recording starts, so the stop event cannot be missed; once the
    // promise resolves, `chunks` is complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const t0 = performance.now();
    // The captured stream takes a new frame only when the canvas is painted, so each animation
    // frame repaints it for about 1500 ms. The hue follows the time: at 900 ms it is 900 / 5 =
    // 180, so successive frames differ.
    await new Promise<void>((done) => {
      const frame = () => {
        const t = performance.now() - t0;
        g.fillStyle = `hsl(${(t / 5) % 360} 70% 50%)`;
        g.fillRect(0, 0, 160, 90);
        g.fillStyle = "#fff";
        g.fillText(`${Math.floor(t)} ms`, 50, 50);
        if (t < 1500) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const body = await new Blob(chunks, { type: "video/webm" }).arrayBuffer();
    // The relative address resolves against the page's own origin, which is why the page must be
    // open before a video is recorded.
    const reply = await fetch("/__test/clues/video/clue-video.webm", { method: "POST", body });
    return ((await reply.json()) as { data: { url: string } }).data.url;
  });
}

// The steps build on each other: the clue collected in the gallery is the one whose menu count is
// checked afterwards, and the video comes last because it opens the gallery anew.
test("a player opens issued clues, zooms, turns, downloads and collects a picture, and plays a video clue", async ({
  page,
}, info) => {
  await harness.open(page);
  const video = await recordVideo(page);
  // Clue 1 belongs to role 5, the player's own role in the harness, while 2 and 3 have owner -1
  // and the folder 书房. That gives the menu below: three recent, one own, two in the folder, none
  // collected yet.
  await call(page, "issue", [
    { id: 1, chapter: 1, owner: 5, title: "血迹", imgUrl: "/res/chapters/血迹.png" },
    { id: 2, chapter: 1, owner: -1, title: "信件", imgUrl: "/res/chapters/信件.png", dir: "书房" },
    {
      id: 3,
      chapter: 2,
      owner: -1,
      title: "监控",
      imgUrl: video,
      coverUrl: "/res/chapters/监控.png",
      dir: "书房",
    },
  ]);
  await call(page, "tab", 3);
  const tab = page.locator("[data-clue-read]");
  // With an array, the assertion checks the number of entries and their order as well as the
  // texts.
  await expect(tab.locator("[data-menu-entry]")).toHaveText([
    "我的收藏（0）",
    "最近发放（3）",
    "我的线索（1）",
    "书房（2）",
  ]);
  await expect(tab.locator('[data-clue-card][data-read="false"]')).toHaveCount(3);
  await page.locator('[data-section="panel"]').screenshot({ path: info.outputPath("clue-tab.png") });

  // the chapter list box holds the all-chapters row once, and a chapter starts on its first entry
  await page.locator("[data-list-button]").click();
  await expect(page.locator("[data-chapter-row]")).toHaveText(["全部章节", "第1幕", "第2幕"]);
  await page.locator('[data-chapter-row="1"]').click();
  // Chapter 1 holds clue 1, the player's own, and clue 2 in the folder, hence one each. The
  // collected and recent entries do not show while a single chapter is chosen.
  await expect(tab.locator("[data-menu-entry]")).toHaveText(["我的线索（1）", "书房（1）"]);
  await page.locator("[data-list-button]").click();
  // Going back to all chapters restores the collected entry, checked later, and clue 3, which lies
  // in chapter 2.
  await page.locator('[data-chapter-row="0"]').click();

  await tab.locator('[data-clue-card="1"] button').first().click();
  const gallery = page.locator("[data-clue-gallery]");
  await expect(gallery.locator("[data-gallery-index]")).toHaveText("1 / 3");
  const image = gallery.locator("[data-common-image]");
  const box = await image.boundingBox();
  // A missing box means the picture is not visible; throwing here names the cause and narrows the
  // type for the arithmetic below.
  if (box === null) throw new Error("no picture");
  await pinch(page, box.x + box.width / 2, box.y + box.height / 2, 30, 90);
  await expect.poll(async () => Number(await image.getAttribute("data-scale"))).toBeGreaterThan(2);
  await gallery.getByRole("button", { name: "旋转" }).click();
  await expect(image).toHaveAttribute("data-turns", "1");
  await page.screenshot({ path: info.outputPath("gallery-zoomed.png") });

  const download = gallery.getByRole("button", { name: "原图" });
  await download.click();
  await expect(download).toHaveAttribute("data-downloaded", "true");
  // After the download the picture is drawn from data held in the page, no longer from the clue's
  // address.
  await expect(gallery.locator("[data-common-image] img")).toHaveAttribute("src", /^data:image\/png;base64,/);

  await gallery.getByRole("button", { name: "收藏" }).click();
  await gallery.getByRole("button", { name: "关闭" }).click();
  await expect(tab.locator('[data-menu-entry="我的收藏"]')).toHaveText("我的收藏（1）");
  // Collecting republishes the lists with new wrappers, so this also shows that the read mark
  // survives the rebuild.
  await expect(tab.locator('[data-clue-card="1"]')).toHaveAttribute("data-read", "true");

  // the video clue, the first video of its gallery, plays by itself to its end
  await tab.locator('[data-clue-card="3"] button').first().click();
  const player = gallery.locator("[data-video-page]");
  // Nothing presses a play button, so `ended` can become true only if the player starts by itself
  // and runs through.
  await expect
    .poll(() => player.locator("video").evaluate((v: HTMLVideoElement) => v.ended), {
      timeout: patience(15_000),
    })
    .toBe(true);
  // The recording lasts about 1.5 seconds and the position counts whole seconds, so its end reads
  // 00:01.
  await expect(player.locator("[data-video-position]")).toHaveText("00:01");
  await page.screenshot({ path: info.outputPath("video-ended.png") });
});

test("a player clips a PDF page region as a bookmark and jumps to it after a reload", async ({
  page,
}, info) => {
  await harness.open(page);
  // Used again after the reload, which discards the page's room state: the bookmarks must be bound
  // and the script issued anew, while the bookmark itself has to come back without being clipped
  // again.
  const open = async () => {
    await call(page, "bind");
    await call(page, "issueScript", SCRIPT);
  };
  await open();
  await call(page, "tab", 2);
  const reader = page.locator("[data-script-read]");
  await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
    timeout: patience(15_000),
  });
  const scroll = reader.locator("[data-scroll]");
  // Moves away from the top so that the clipped place differs from where a newly opened reader
  // starts; the jump is checked against this at the end.
  await scroll.evaluate((el) => {
    el.scrollTop = 500;
  });
  // Scrolling can change what is drawn, so the page must be ready again before a region is clipped
  // from it.
  await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true");
  await reader.getByRole("button", { name: "书签" }).click();
  const frame = reader.locator("[data-clip-rect]");
  const at = await frame.boundingBox();
  if (at === null) throw new Error("no clip frame");
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // Drags the frame from its centre by 20 to the right and 10 down, in four moves so that the page
  // sees a drag and not one leap.
  await page.mouse.move(at.x + at.width / 2 + 20, at.y + at.height / 2 + 10, { steps: 4 });
  await page.mouse.up();
  const handle = reader.locator("[data-clip-handle]");
  // Measured only after the drag, since the handle moves with the frame.
  const h = await handle.boundingBox();
  if (h === null) throw new Error("no handle");
  await page.mouse.move(h.x + 5, h.y + 5);
  await page.mouse.down();
  // Pressed 5 pixels inside the handle's corner, the pointer ends 100 further right and 40 further
  // down, which resizes the frame.
  await page.mouse.move(h.x + 105, h.y + 45, { steps: 4 });
  await page.mouse.up();
  await page.locator('[data-section="panel"]').screenshot({ path: info.outputPath("clip-tool.png") });
  // Choosing a colour completes the clip; the tool disappearing is the sign to go on to the list.
  await reader.getByRole("button", { name: "书签颜色2" }).click();
  await expect(reader.locator("[data-clip-tool]")).toHaveCount(0);

  await call(page, "tab", 5);
  const list = page.locator("[data-bookmark-list]");
  await expect(list.getByText("标签(1)")).toBeVisible();
  await expect(list.locator("[data-bookmark] img")).toBeVisible();

  await page.reload();
  await open();
  await call(page, "tab", 5);
  await expect(list.getByText("标签(1)")).toBeVisible();
  await page.locator('[data-section="panel"]').screenshot({ path: info.outputPath("bookmark-list.png") });
  await list.locator("[data-bookmark]").click();
  await expect(reader.locator('[data-reader="pdf"]')).toBeVisible();
  // The script reader is mounted afresh when the tab changes, so a scroll position above 300 comes
  // from the jump. The bound stays below the 500 set earlier because the landing place need not
  // match it exactly.
  await expect
    .poll(() => scroll.evaluate((el) => el.scrollTop), { timeout: patience(10_000) })
    .toBeGreaterThan(300);
  await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
    timeout: patience(15_000),
  });
  await page.locator('[data-section="panel"]').screenshot({ path: info.outputPath("bookmark-jump.png") });
});
