import { act, fireEvent, render, screen } from "@testing-library/react";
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

  it("loads the next page at its end; a failed page waits for a tap on its footer; the last page ends it", async () => {
    let state = "idle";
    const pages = ["failed", "noMore"];
    let redraw = () => {};
    const loadMore = vi.fn(async () => {
      state = pages.shift() ?? state;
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
    expect(view.container.textContent).toBe("加载失败");
    fireEvent.click(screen.getByRole("button"));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(view.container.textContent).toBe("到底啦~");
  });
});
