/*
 * Mounts the clue gallery with picture and video items, drives it through clicks, pointer events,
 * event bus messages and a hand-operated downloader, then reads back buttons, data attributes and
 * callback counts. Small factories build the items, and one helper renders the gallery with spies
 * for its two ways out; the download test renders it directly because it needs the downloader in
 * its own hands. Many queries search the whole document, so a test that mounts several galleries
 * must unmount the earlier one or search inside one container.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../app/events/EventBus";
import { h5UpdateEvent, RotatePic } from "../../../app/events/events";
import { MemoryFileStore } from "../../../platform/testing/MemoryFileStore";
import { ResNode, ResNodeType } from "../../../service/models/ResNode";
import { ClueGallery } from "./ClueGallery";

// the browser's video element is not there to play; the page shows what it was asked to do
vi.mock("../video/VideoPage", () => ({
  // React writes a boolean on a data attribute as text, so the autoplay prop is read back as
  // "true" or "false".
  VideoPage: ({ videoUrl, autoplay }: { videoUrl: string; autoplay: boolean }) => (
    <div data-video-page={videoUrl} data-autoplay={autoplay} />
  ),
}));

const picture = (id: number) => Object.assign(new ResNode(), { id, url: `/c/${id}.png`, name: `线索${id}` });
const video = (id: number) =>
  Object.assign(new ResNode(), {
    id,
    url: `/c/${id}.webm`,
    coverUrl: `/c/${id}.jpg`,
    name: `录像${id}`,
    type: new ResNodeType(15),
  });
/**
 * The download promise never settles, so no finished download can redraw the gallery halfway
 * through a test about something else.
 */
const idleDownloads = () => ({
  files: new MemoryFileStore(),
  downloader: { download: () => new Promise<Uint8Array>(() => {}) },
  imgDir: () => "",
  toast: () => {},
});

/**
 * Separate spies matter because the gallery falls back to closeCallback when popCallback is
 * missing. The empty onCollect is needed too: without a handler the star is not drawn.
 */
function gallery(mode: number, items: ResNode[] = [picture(1), picture(2)], startIndex = 0) {
  const close = vi.fn();
  const pop = vi.fn();
  const view = render(
    <ClueGallery
      items={items}
      startIndex={startIndex}
      mode={mode}
      closeCallback={close}
      popCallback={pop}
      onCollect={() => {}}
      downloadDeps={idleDownloads()}
    />,
  );
  return { close, pop, view };
}

/**
 * The queryAll form gives an empty list when nothing matches, so a hidden control counts as 0
 * instead of throwing.
 */
const named = (name: string) => screen.queryAllByRole("button", { name }).length;
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 200, isPrimary: true });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 102, clientY: 201, isPrimary: true });
};

describe("ClueGallery", () => {
  it.each([
    // mode, the controls of a picture page: back arrow, close button, rotate, original, share, collect, issue
    [0, [1, 0, 1, 1, 1, 1, 0]],
    [1, [1, 0, 1, 1, 1, 0, 1]],
    [2, [1, 0, 0, 0, 0, 0, 0]],
    [3, [0, 1, 0, 0, 0, 0, 0]],
  ])("mode %i offers its own controls", (mode, expected) => {
    // For modes 0 to 2 the expected heading "线索11 / 2" is the name "线索1" running straight into
    // page number 1 and " / 2".
    gallery(mode);
    const back = document.querySelectorAll("[data-gallery-back]").length;
    // The back arrow and the close button share the label "关闭", so the arrows are subtracted: mode
    // 0 gives 1 - 1 = 0, mode 3 gives 1 - 0 = 1.
    const close = named("关闭") - back;
    expect([
      back,
      close,
      named("旋转"),
      named("原图"),
      named("分享"),
      named("收藏"),
      named("发放设置"),
    ]).toEqual(expected);
    // the title stands over the counter beside the back arrow
    expect(document.querySelector("[data-gallery-top]")?.textContent).toBe(
      mode === 3 ? "1 / 2" : "线索11 / 2",
    );
  });

  it("a tap on a picture hides the bars and the next brings them back; plain pictures keep theirs", () => {
    gallery(0);
    const image = document.querySelector("[data-common-image]") as HTMLElement;
    tap(image);
    expect([named("关闭"), named("原图"), named("收藏")]).toEqual([0, 0, 0]);
    tap(image);
    expect([named("关闭"), named("原图"), named("收藏")]).toEqual([1, 1, 1]);
    // a drag is no tap
    fireEvent.pointerDown(image, { pointerId: 1, clientX: 100, clientY: 200 });
    // The pointer travels 160 - 100 = 60, and the gallery turns a page only above 60, so this
    // checks the tap rule alone: a drag taken for a tap would hide the bars and leave no "关闭".
    fireEvent.pointerMove(image, { pointerId: 1, clientX: 160, clientY: 200 });
    fireEvent.pointerUp(image, { pointerId: 1, clientX: 160, clientY: 200 });
    expect(named("关闭")).toBe(1);
    gallery(3).view.unmount();
    // The mode 0 gallery is still mounted, so the plain one is searched through its own container;
    // a document-wide query would find the other image first.
    const plain = gallery(3);
    tap(plain.view.container.querySelector("[data-common-image]") as HTMLElement);
    expect(plain.view.container.querySelectorAll("[data-gallery-top]")).toHaveLength(1);
  });

  it("the DM's issue settings wait for the roles to be assigned", async () => {
    const toasts: string[] = [];
    const { ui } = await import("../../../app/ui/UiPort");
    vi.spyOn(ui, "toast").mockImplementation((text) => {
      toasts.push(text ?? "");
    });
    gallery(1);
    // Settings open only when the room's role assigning state is 2; another value, or no room at
    // all, leads to the toast.
    fireEvent.click(screen.getByRole("button", { name: "发放设置" }));
    expect([toasts, document.querySelector('[data-dialog="UnlockDialog"]')]).toEqual([
      ["请先分配角色"],
      null,
    ]);
    // The ui object is shared with later tests, so the stubbed toast has to be put back.
    vi.restoreAllMocks();
  });

  it("the first video page plays by itself, a video swiped to later does not", () => {
    const plays = () =>
      [...document.querySelectorAll("[data-video-page]")].map((p) => (p as HTMLElement).dataset.autoplay);
    const opened = gallery(0, [video(1), picture(2), video(3)]);
    expect(plays()).toEqual(["true"]);
    fireEvent.click(screen.getByRole("button", { name: "下一张" }));
    fireEvent.click(screen.getByRole("button", { name: "下一张" }));
    expect(plays()).toEqual(["false"]);
    // Returning to the page that did play still expects "false": the single autoplay is spent for
    // the gallery's lifetime, not remembered per page.
    fireEvent.click(screen.getByRole("button", { name: "上一张" }));
    fireEvent.click(screen.getByRole("button", { name: "上一张" }));
    expect(plays()).toEqual(["false"]);
    // Left mounted, this gallery would offer a second "下一张" button and getByRole would throw on
    // two matches.
    opened.view.unmount();
    // Opening on a picture does not use up the autoplay, so the video on the second page still
    // gets it.
    gallery(0, [picture(1), video(2)]);
    fireEvent.click(screen.getByRole("button", { name: "下一张" }));
    expect(plays()).toEqual(["true"]);
  });

  it("leaves when a clue was handed over; a turn moves only the picture on show", async () => {
    const { close, pop } = gallery(0);
    const fire = (e: object) =>
      act(async () => {
        // Awaiting a resolved promise inside act lets handlers queued as microtasks run and their
        // state updates land before the assertions.
        eventBus.fire(e);
        await Promise.resolve();
      });
    // The event carries a page index: 1 is not the page on show, so the turn count stays 0, while
    // index 0 raises it to 1.
    await fire(new RotatePic(1));
    const image = document.querySelector("[data-common-image]") as HTMLElement;
    expect(image.dataset.turns).toBe("0");
    await fire(new RotatePic(0));
    expect(image.dataset.turns).toBe("1");
    expect(pop).not.toHaveBeenCalled();
    await fire(new h5UpdateEvent());
    expect([pop.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    expect(document.querySelector("[data-gallery-index]")?.textContent).toBe("1 / 2");
  });

  it("keeps a running download and its progress when its opener draws it again with a fresh list", async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    let progress: (received: number, total: number) => void = () => {};
    const deps = {
      files: new MemoryFileStore(),
      downloader: {
        download: (_url: string, options?: { onProgress?: (r: number, t: number) => void }) =>
          new Promise<Uint8Array>((resolve) => {
            // Keeping the resolver and the progress callback lets the test decide when bytes
            // arrive; until download is called both are no-ops.
            finish = resolve;
            progress = options?.onProgress ?? (() => {});
          }),
      },
      imgDir: () => "",
      toast: () => {},
    };
    const draw = (items: ResNode[]) => (
      <ClueGallery items={items} startIndex={0} mode={0} closeCallback={() => {}} downloadDeps={deps} />
    );
    const view = render(draw([picture(1)]));
    const button = await screen.findByRole("button", { name: "原图" });
    await act(async () => {
      fireEvent.click(button);
    });
    // The new array is a changed items prop, yet the download state lives in useState and its
    // disposal effect depends on that state alone, so the running download is not disposed.
    view.rerender(draw([picture(1)]));
    // 50 of 200 bytes is 25.00%, reported through the callback captured before the redraw.
    await act(async () => progress(50, 200));
    expect(screen.getByText("25.00%")).toBeTruthy();
    await act(async () => finish(new Uint8Array([1, 2, 3])));
    // The button was found before the redraw, so this also requires the same element to have
    // stayed in use; waiting covers work that continues after the bytes arrive.
    await vi.waitFor(() => expect(button.dataset.downloaded).toBe("true"));
  });
});
