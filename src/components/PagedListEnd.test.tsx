import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListEnd } from "./PagedListEnd";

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

  it.each([
    ["a failed page shows as failed and waits", "failed", "加载失败"],
    ["the last page ends the list", "noMore", "到底啦~"],
  ])("%s", async (_name, after, text) => {
    let state = "idle";
    let redraw = () => {};
    const loadMore = vi.fn(async () => {
      state = after;
      redraw();
    });
    // a page that draws again when its list changes
    function Page() {
      const [, setDrawn] = useState(0);
      redraw = () => setDrawn((n) => n + 1);
      return <PagedListEnd items={[1]} loadState={() => state} loadMore={loadMore} />;
    }
    const view = render(<Page />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(view.container.textContent).toBe(text);
  });
});
