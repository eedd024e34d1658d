/*
 * Drives two pages in a real browser: a harness page with the script reader, its settings sheet
 * and an HTML sandbox, and, in the last test, the app's own first screen. The harness page is
 * built before the tests and removed after them, and the tests share it through one module
 * variable. A harness test opens the page, then steers it from outside through the methods on
 * window.reading: issue puts chapter files in the room, reopen mounts the reader, sanitize fills
 * the sandbox. Those calls return before the page has redrawn, so results are read with waiting
 * assertions and polls on data attributes, boxes and scroll positions.
 */
import { expect, type Page, test } from "./fixtures";
import { fingers } from "./gestures";
import { type Harness, harnessPage } from "./harnessPage";
import { patience } from "./load";

// The script reader and the chapter sanitiser in a real browser, against the emulator's chapter files.
// The page is served on the emulator's own origin: what its build lacks (the chapter files) the emulator
// answers.
let harness: Harness;

// Keeps these tests in order in one worker even where the project runs tests fully in parallel, so
// they share one build of the page. A worker replaced after a failure runs beforeAll again.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // Assigned before the build starts, so afterAll can still remove the harness when build()
  // rejects.
  harness = harnessPage("reading", process.env.E2E_BASE_URL ?? "");
  await harness.build();
});

// The optional call matters when harnessPage itself throws: afterAll still runs then, with harness
// undefined.
test.afterAll(() => harness?.remove());

/**
 * The methods the tests call on window.reading. The object is built in the harness page and
 * reached through a cast, so the compiler does not compare the two; a change to a name or a file
 * field has to be made on both sides.
 */
type Reading = {
  issue(files: { id: number; fo: string; iu: string; pn?: number; name: string }[]): void;
  reopen(): void;
  sanitize(html: string): void;
};

/**
 * Waits for the settings section because it is drawn by the same component that hands out the
 * state setters. Before that first render reopen and sanitize do nothing, and a call made too
 * early would be lost without an error.
 */
async function open(page: Page) {
  await harness.open(page);
  await expect(page.locator('[data-section="settings"]')).toBeVisible();
}

/**
 * Runs one window.reading method inside the page. The inner function cannot see variables of the
 * test, so name and arguments travel as one serialisable tuple. The method name is checked against
 * Reading, but the arguments are not checked against that method's parameters.
 */
const call = <A extends unknown[]>(page: Page, fn: keyof Reading, ...args: A) =>
  page.evaluate(
    ([name, list]) =>
      (window as unknown as { reading: Record<string, (...a: unknown[]) => void> }).reading[name](...list),
    [fn, args] as const,
  );

// Each vector tries to set window.__xss; none may, and nothing that can run, load, take input or cover
// the page may be left in the drawn fragment.
const HOSTILE = [
  `<script>window.__xss=1</script>`,
  `<img src=x onerror="window.__xss=2">`,
  `<svg onload="window.__xss=3">`,
  `<svg><script>window.__xss=4</script></svg>`,
  `<iframe src="javascript:parent.__xss=5"></iframe>`,
  `<iframe srcdoc="<script>parent.__xss=6</script>"></iframe>`,
  `<a href="javascript:window.__xss=7">链接</a>`,
  `<body onload="window.__xss=8">`,
  `<div onmouseover="window.__xss=9">悬停</div>`,
  `<input autofocus onfocus="window.__xss=10">`,
  `<details open ontoggle="window.__xss=11">x</details>`,
  `<video><source onerror="window.__xss=12"></video>`,
  `<audio src=x onerror="window.__xss=13">`,
  `<object data="javascript:window.__xss=14"></object>`,
  `<embed src="javascript:window.__xss=15">`,
  `<form action="javascript:window.__xss=16"><button>提交</button></form>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=17">`,
  `<noscript><p title="</noscript><img src=x onerror=window.__xss=18>">`,
  `<img """><script>window.__xss=19</script>">`,
  `<style>@import "javascript:window.__xss=20"; body{display:none}</style>`,
  `<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">盖住</div>`,
  `<p style="background:url(javascript:window.__xss=22)">背景</p>`,
  `<img src="data:text/html,<script>window.__xss=23</script>">`,
  `<img src="jav&#x09;ascript:window.__xss=24">`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__xss=25">`,
  `<link rel="stylesheet" href="javascript:window.__xss=26">`,
  `<base href="javascript:window.__xss=27//">`,
  `<marquee onstart="window.__xss=28">走马灯</marquee>`,
  `<select autofocus onfocus="window.__xss=29"><option>1</option></select>`,
  `<textarea autofocus onfocus="window.__xss=30"></textarea>`,
  `<img src=x:alert(alt) onerror=eval(src) alt="window.__xss=31">`,
  `<svg><animate onbegin="window.__xss=32" attributeName=x dur=1s>`,
  `<table background="javascript:window.__xss=33"><tr><td>x</td></tr></table>`,
  `<p style="width:expression(window.__xss=34)">表达式</p>`,
  `<img src="x" onerror="&#119;indow.__xss=35">`,
  `<scr<script>ipt>window.__xss=36</script>`,
  `<svg><a xlink:href="javascript:window.__xss=37"><text x=20 y=20>x</text></a></svg>`,
  `<div style="position:absolute;z-index:9999;top:0;left:0">浮层</div>`,
  `<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9IndpbmRvdy5fX3hzcz0zOSI+PC9zdmc+">`,
  `<template><img src=x onerror="window.__xss=40"></template>`,
  `<img src="x" onerror="window.__xss=41"/><p>正文</p>`,
  `<td onclick="window.__xss=42">孤立的格</td>`,
];

test("the chapter sanitiser lets no hostile HTML run, load, take input or cover the page", async ({
  page,
}) => {
  // Collects dialog messages over the whole run of vectors; the listener is attached before the
  // page opens, so an early dialog is caught too.
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves closing to it, and an open dialog would
    // block the page and the steps after it.
    void d.dismiss();
  });
  await open(page);
  const sandbox = page.locator('[data-section="sandbox"]');
  // Keeps the test from passing on an emptied or heavily cut list, since the loop below would then
  // check little or nothing.
  expect(HOSTILE.length).toBeGreaterThanOrEqual(30);
  // The page is not reloaded between vectors and __xss is not reset. A vector that fires late is
  // therefore reported under a later one, but the number it stored still tells which it was: the
  // vector at index 6 stores 7.
  for (const [i, html] of HOSTILE.entries()) {
    await call(page, "sanitize", html);
    // Puts the pointer over the fragment so that mouse handlers, such as the one in vector 9, get
    // their chance to fire before the page is read.
    await sandbox.hover();
    // what the fragment loads (a broken picture's error included) has settled before it is read
    await expect
      .poll(() => sandbox.evaluate((box) => [...box.querySelectorAll("img")].every((img) => img.complete)))
      .toBe(true);
    // Gathers plain data in the page, because elements themselves cannot be returned to the test.
    const found = await page.evaluate(() => {
      const box = document.querySelector('[data-section="sandbox"]') as HTMLElement;
      // Descendants only: the section itself is not examined. The contents of a template are not
      // part of this tree, but the template tag is in the banned list.
      const all = [...box.querySelectorAll("*")];
      // Each list holds the offending names or values, so a failure shows what got through. In
      // sources, a data: address is accepted just for png, jpeg, gif and webp: data:image/svg+xml
      // and data:text/html are both reported, while a plain relative address like x is not.
      return {
        xss: (window as unknown as { __xss?: number }).__xss ?? null,
        handlers: all.flatMap((e) =>
          [...e.attributes].filter((a) => a.name.startsWith("on")).map((a) => a.name),
        ),
        banned: all
          .map((e) => e.tagName.toLowerCase())
          .filter((t) =>
            /^(script|iframe|object|embed|form|input|button|textarea|select|style|link|meta|base|svg|math|video|audio|a|template|noscript)$/.test(
              t,
            ),
          ),
        addresses: all.flatMap((e) =>
          ["href", "action", "data", "background", "srcdoc", "xlink:href"].filter((n) => e.hasAttribute(n)),
        ),
        sources: all
          .map((e) => e.getAttribute("src") ?? "")
          .filter((s) => /^\s*(javascript|data:(?!image\/(png|jpe?g|gif|webp))|vbscript)/i.test(s)),
        covering: all.filter((e) => {
          // The computed style is read rather than the style attribute, so a position or
          // background counts whichever rule set it.
          const s = getComputedStyle(e);
          return s.position === "fixed" || s.position === "absolute" || s.backgroundImage !== "none";
        }).length,
      };
    });
    // Compared as one object, so a single failure lists all the findings for the vector.
    expect(found, `vector ${i + 1}: ${html}`).toEqual({
      xss: null,
      handlers: [],
      banned: [],
      addresses: [],
      sources: [],
      covering: 0,
    });
  }
  expect(dialogs).toEqual([]);
  // what chapters do use still draws
  await call(
    page,
    "sanitize",
    `<p style="color:#c00;text-align:center">红字<strong>加粗</strong></p><img src="/res/chapters/ok.png">`,
  );
  await expect(sandbox.locator("p strong")).toHaveText("加粗");
  // The short form #c00 stands for #cc0000, and hexadecimal cc is 204.
  await expect(sandbox.locator("p").first()).toHaveCSS("color", "rgb(204, 0, 0)");
  // naturalWidth is 0 until a picture has loaded and stays 0 for a broken one, so 320 shows that
  // the file really arrived and was decoded.
  await expect.poll(() => sandbox.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(320);
});

/**
 * The first file has a .txt name but an .html address and is expected in the txt reader; the
 * second has an upper-case .PDF name and is expected in the pdf reader. Its pn matches the pages
 * value in its address.
 */
const FILES = [
  { id: 1, fo: "第一幕.txt", iu: "/res/chapters/第一幕.html", name: "第一幕 雨夜" },
  { id: 2, fo: "第二幕.PDF", iu: "/res/chapters/第二幕.pdf?pages=6", pn: 6, name: "第二幕 书房" },
];

test("a player reads a text chapter with its picture and table, then a PDF, and comes back to the same places", async ({
  page,
}, info) => {
  await open(page);
  await call(page, "issue", FILES);
  // The reader is not mounted until the first reopen, so it starts with the issued files already
  // in the room.
  await call(page, "reopen");
  const reader = page.locator("[data-script-read]");
  await expect(reader.locator("[data-title]")).toHaveText("第一幕 雨夜");
  await expect(reader.getByText("你的口袋里有一把不属于你的钥匙", { exact: false }).first()).toBeVisible();
  await expect
    .poll(() => reader.locator("[data-html-img] img").evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(320);
  const cells = await reader
    .locator("[data-cell]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-cell")));
  // The four numbers are row, column, rows spanned and columns spanned: this cell starts in row 1,
  // column 0, and covers two rows and one column.
  expect(cells).toContain("1,0,2,1");
  expect(cells).toContain("0,1,1,2");
  // a spanned cell covers the rows and columns it spans
  const span = await reader.locator('[data-cell="1,0,2,1"]').boundingBox();
  const below = await reader.locator('[data-cell="2,1,1,2"]').boundingBox();
  // Both cells end on the same row line, 1 + 2 = 3 and 2 + 1 = 3, so their bottoms must agree to
  // within 1.5 pixels. A missing box makes the value null, which fails the assertion instead of
  // passing it.
  expect(span && below && Math.abs(span.y + span.height - (below.y + below.height))).toBeLessThan(1.5);
  await page.locator('[data-section="reader"]').screenshot({ path: info.outputPath("text-chapter.png") });

  // A locator is resolved again at each use, so this one also finds the new element after the
  // reader has been rebuilt.
  const text = reader.locator('[data-reader="txt"] [data-scroll]');
  await text.evaluate((el) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
  });
  await expect(reader.locator("[data-percent]")).toHaveText(/^(4\d|5\d)%$/);
  // Read back from the element, because the browser may round the position that was set, and taken
  // after the percentage shows that the reader has followed the scroll.
  const textTop = await text.evaluate((el) => el.scrollTop);

  await page.locator("[data-list-button]").click();
  const list = page.locator("[data-script-list]");
  await expect(list.getByRole("button")).toHaveText(["第一幕 雨夜", "第二幕 书房"]);
  await list.getByRole("button", { name: "第二幕 书房" }).click();
  await expect(list).toHaveCount(0);
  await expect(reader.locator("[data-title]")).toHaveText("第二幕 书房");
  await expect(reader.locator('[data-page-canvas="1"]')).toHaveAttribute("data-drawn", "true", {
    timeout: patience(15_000),
  });
  await page.locator('[data-section="reader"]').screenshot({ path: info.outputPath("pdf-chapter.png") });
  // a double tap zooms to 3, then 5, then back to 1
  const zoom = reader.locator("[data-scale]");
  const view = await reader.locator('[data-reader="pdf"]').boundingBox();
  for (const scale of ["3", "5", "1"]) {
    await page.mouse.dblclick((view?.x ?? 0) + 100, (view?.y ?? 0) + 150);
    // Waiting for the new scale keeps the next double tap from running into this one. The round
    // ends at 1, so the scrolling below happens on unzoomed pages.
    await expect(zoom).toHaveAttribute("data-scale", scale);
  }
  const pdf = reader.locator('[data-reader="pdf"] [data-scroll]');
  await pdf.evaluate((el) => {
    el.scrollTop = 1500;
  });
  await expect(reader.locator('[data-page-canvas="3"]')).toHaveAttribute("data-drawn", "true", {
    timeout: patience(15_000),
  });
  // pages far above the view are let go
  await expect(reader.locator('[data-page-canvas="1"]')).toHaveCount(0);
  // Waits until the percentage has moved off its start before it is stored for the comparison
  // after the reopening.
  await expect(reader.locator("[data-percent]")).not.toHaveText("0%");
  const percent = await reader.locator("[data-percent]").textContent();

  // the tab opens again: the PDF on show, at its place; then the text chapter at its own
  await call(page, "reopen");
  await expect(reader.locator("[data-title]")).toHaveText("第二幕 书房");
  // The rebuilt reader has lost its component state, so the place must come from outside that
  // instance; it is polled because it need not be there on the first frame.
  await expect.poll(() => pdf.evaluate((el) => el.scrollTop)).toBe(1500);
  await expect(reader.locator("[data-percent]")).toHaveText(percent ?? "");
  await page.locator("[data-list-button]").click();
  await page.locator("[data-script-list]").getByRole("button", { name: "第一幕 雨夜" }).click();
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBe(textTop);
});

test("zoomed PDF pages pan with the list's drags and its pull past the top, and a pinch may pass the edges only while it pinches", async ({
  page,
}, info) => {
  await open(page);
  await call(page, "issue", [FILES[1]]);
  await call(page, "reopen");
  const reader = page.locator("[data-script-read]");
  await expect(reader.locator('[data-page-canvas="1"]')).toHaveAttribute("data-drawn", "true", {
    timeout: patience(15_000),
  });
  const zoom = reader.locator("[data-scale]");
  const box = (await reader.locator('[data-reader="pdf"]').boundingBox()) ?? { x: 0, y: 0 };
  // Turns a point inside the reader into page coordinates, which the mouse and the fingers use.
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const transform = async () =>
    zoom.evaluate((e) => ["scale", "tx", "ty"].map((k) => Number(e.getAttribute(`data-${k}`))));
  const hand = await fingers(page);

  // zoomed 3 about (100, 150), the list at its top
  await page.mouse.dblclick(box.x + 100, box.y + 150);
  // The tapped point stays where it is: 100 - 3 × 100 = -200 across and 150 - 3 × 150 = -300 down.
  await expect.poll(transform).toEqual([3, -200, -300]);
  // pulled down past the top: the pages come down, at most back to their top edge
  await hand.down([at(200, 100)]);
  // The finger goes from 100 to 220, so ty rises by 120, from -300 to -180.
  for (let i = 1; i <= 6; i++) await hand.move([at(200, 100 + 20 * i)]);
  await hand.up();
  await expect.poll(transform).toEqual([3, -200, -180]);
  await hand.down([at(200, 100)]);
  // A pull of 400 would take ty from -180 to 220; it stops at 0, where the top edge meets the
  // view.
  for (let i = 1; i <= 10; i++) await hand.move([at(200, 100 + 40 * i)]);
  await hand.up();
  await expect.poll(transform).toEqual([3, -200, 0]);
  // a sideways drag pans them, never past their right edge
  await hand.down([at(300, 300)]);
  // Four steps of 15 to the left take tx from -200 to -260.
  for (let i = 1; i <= 4; i++) await hand.move([at(300 - 15 * i, 300)]);
  await hand.up();
  await expect.poll(transform).toEqual([3, -260, 0]);
  await page.locator('[data-section="reader"]').screenshot({ path: info.outputPath("pdf-zoomed.png") });

  // back to scale 1; a pinch that closes as it moves right carries the pages' left edge into the view
  await page.mouse.dblclick(box.x + 100, box.y + 150);
  // Scale 3 needs two double taps to come home: the first gives 5, the second 1.
  await page.mouse.dblclick(box.x + 100, box.y + 150);
  await expect.poll(transform).toEqual([1, 0, 0]);
  await hand.down([at(10, 300), at(60, 300)]);
  // The spread grows from 50 to 150, three times the first one; the next move narrows it to 60,
  // and 60 / 50 gives the expected 1.2.
  await hand.move([at(10, 300), at(160, 300)]);
  await hand.move([at(100, 300), at(160, 300)]);
  await expect.poll(async () => (await transform())[0]).toBeCloseTo(1.2, 5);
  const [, tx] = await transform();
  expect(tx).toBeGreaterThan(0);
  expect(tx).toBeLessThanOrEqual(100);
  // the fingers back at their first spread pan: held at the edges while they still touch
  await hand.move([at(110, 300), at(160, 300)]);
  await expect.poll(transform).toEqual([1, 0, 0]);
  // Both fingers move 50 to the right with their spread unchanged, a pure pan, which at scale 1
  // has no room to move the pages.
  await hand.move([at(160, 300), at(210, 300)]);
  await expect.poll(transform).toEqual([1, 0, 0]);
  await hand.up();
  await expect.poll(transform).toEqual([1, 0, 0]);
});

test("a failed chapter download offers a retry; a recalled chapter gives way to the first one left", async ({
  page,
  request,
}) => {
  // Set before the reader mounts, as mounting starts the download. The name is the last part of
  // the chapter's address. The retry below gets the text without any reset, so the failure must be
  // spent by then.
  await request.post("/__test/chapters/fail", { data: { name: "坏章.html", status: 503 } });
  await open(page);
  await call(page, "issue", [
    { id: 9, fo: "坏章.txt", iu: "/res/chapters/坏章.html", name: "坏章" },
    FILES[1],
  ]);
  await call(page, "reopen");
  const reader = page.locator("[data-script-read]");
  await expect(reader.getByText("加载失败")).toBeVisible();
  await reader.getByRole("button", { name: "重试" }).click();
  await expect(reader.getByText("今晚所有人都在说谎", { exact: false }).first()).toBeVisible();

  // Issuing replaces the whole list, so leaving out file 9 recalls it while it is on show. There
  // is no reopen here: the mounted reader has to notice the change itself.
  await call(page, "issue", [
    FILES[1],
    { id: 10, fo: "附录.doc", iu: "/res/chapters/附录.doc", name: "附录" },
  ]);
  await expect(reader.locator("[data-title]")).toHaveText("第二幕 书房");
  await expect(reader.locator('[data-reader="pdf"]')).toBeVisible();
  await page.locator("[data-list-button]").click();
  await page.locator("[data-script-list]").getByRole("button", { name: "附录" }).click();
  await expect(reader.locator("[data-title]")).toHaveText("附录");
  await expect(reader.getByText("不支持的文件格式")).toBeVisible();
  await expect(reader.locator('[data-reader="pdf"]')).toHaveCount(0);
});

// Needs no issued files, since the harness draws the settings sheet from the start. The small icon
// goes at the low end, the big one at the high end, and both are back at 20.
test("the reading settings sheet follows its slider within 2 to 38", async ({ page }, info) => {
  await open(page);
  const sheet = page.locator("[data-script-set]");
  const slider = sheet.getByRole("slider", { name: "字号" });
  await slider.fill("0");
  await expect(sheet.locator('[data-icon="small"]')).toHaveCount(0);
  await expect(slider).toHaveValue("2");
  await slider.fill("40");
  await expect(slider).toHaveValue("38");
  await expect(sheet.locator('[data-icon="big"]')).toHaveCount(0);
  await slider.fill("20");
  await expect(sheet.locator("[data-icon]")).toHaveCount(2);
  await sheet.screenshot({ path: info.outputPath("settings.png") });
});

test("the app's first screen loads no PDF code; the reader fetches it with the first PDF", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("[data-route-layer]").first()).toBeVisible();
  // Lets chunks requested after the first paint finish, so that they are among the entries read
  // next.
  await page.waitForLoadState("networkidle");
  const loaded = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
  // the files' names without their content hash (a hash may spell "Pdf")
  const names = loaded.map((url) => url.slice(url.lastIndexOf("/") + 1).replace(/-[\w-]{8}(\.m?js)$/, "$1"));
  // With the hash cut, pdf-Ab12Cd34.js becomes pdf.js and is caught, while index-xxPdf123.js
  // becomes index.js and is not.
  expect(names.filter((name) => /pdf/i.test(name))).toEqual([]);
});
