/*
 * Runs a paged list's end through a failed load, a retry and the last page. The list's state is a
 * plain variable outside React, so the load function changes it and then calls `redraw`, which
 * makes the page read it again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListEnd } from "./PagedListEnd";
import { classicLoadFooterIfAny } from "./screenCallbacks";

/** A page that draws again when its list changes. */
function Page({
  list,
  loadState,
  loadMore,
}: {
  list: { redraw: () => void };
  loadState: () => string;
  loadMore: () => Promise<unknown>;
}) {
  const [, setDrawn] = useState(0);
  list.redraw = () => setDrawn((n) => n + 1);
  return <PagedListEnd footer={classicLoadFooterIfAny([1])} loadState={loadState} loadMore={loadMore} />;
}

describe("PagedListEnd", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // no IntersectionObserver here: the list's end counts as on screen
    vi.stubGlobal("IntersectionObserver", undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("loads the next page at its end; a failed page waits for a tap on its footer; the last page ends it", async () => {
    let state = "idle";
    const pages = ["failed", "noMore"];
    const list = { redraw: () => {} };
    // Resolves even for the failed page: `PagedListEnd` reads the state afterwards and turns
    // "failed" into a rejection.
    const loadMore = vi.fn(async () => {
      state = pages.shift() ?? state;
      list.redraw();
    });
    const view = render(<Page list={list} loadState={() => state} loadMore={loadMore} />);
    // The async advance lets promises settle between timers. A second covers the 100 ms pause
    // after a load, and the single call shows that a failure is not retried by itself.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(view.container.textContent).toBe("加载失败");
    fireEvent.click(screen.getByRole("button"));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(view.container.textContent).toBe("到底啦~");
  });
});
