/*
 * Drives the carousel with fake time and synthetic touches, then reads the result from the
 * indicator's text and the track's transform. The indicator is drawn right after the track, so its
 * test id leads to the track and, one parent up, to the root that takes the touches. Timers are
 * faked before each render because the carousel starts its interval in an effect.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Carousel } from "./Carousel";

const pages = ["a", "b", "c"].map((t) => <span key={t}>{t}</span>);
const dots = (total: number, current: number) => <i data-testid="dots">{`${current + 1}/${total}`}</i>;
const track = () => screen.getByTestId("dots").previousElementSibling as HTMLElement;

describe("Carousel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns by itself and loops from the last page to the first through the first page's copy", () => {
    render(<Carousel pages={pages} loop autoplay autoplayInterval={5000} indicator={dots} />);
    expect(screen.getByTestId("dots").textContent).toBe("1/3");
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId("dots").textContent).toBe("2/3");
    // Two ticks fall inside one `act`; the index is updated from its previous value, so they add
    // up: 1 to 3, the copy's position.
    act(() => vi.advanceTimersByTime(10_000));
    // on the copy after the last page: the first page is current, then the track stands on it unanimated
    expect(screen.getByTestId("dots").textContent).toBe("1/3");
    expect(track().style.transform).toBe("translateX(-300%)");
    // The fallback timer runs 300 + 50 ms after the copy is reached; 400 ms passes it but stays
    // short of the next 5000 ms turn.
    act(() => vi.advanceTimersByTime(400));
    expect(track().style.transform).toBe("translateX(0%)");
    expect(track().dataset.animated).toBe("false");
  });

  it("rests while it is not drawn and turns again once it is", () => {
    render(<Carousel pages={pages} loop autoplay autoplayInterval={5000} indicator={dots} />);
    const root = track().parentElement as HTMLElement;
    let drawn = false;
    // The carousel asks this on each tick, so three ticks are skipped here without stopping the
    // interval.
    root.checkVisibility = () => drawn;
    act(() => vi.advanceTimersByTime(15_000));
    expect(screen.getByTestId("dots").textContent).toBe("1/3");
    drawn = true;
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId("dots").textContent).toBe("2/3");
  });

  it.each([
    ["a swipe to the left turns forward", -200, "2/3"],
    ["a swipe to the right from the first page goes to the last", 200, "3/3"],
    ["a short swipe stays", -10, "1/3"],
  ])("%s", (_name, dx, shown) => {
    render(<Carousel pages={pages} loop indicator={dots} />);
    const root = track().parentElement as HTMLElement;
    // Without layout the width would be 0 and even 10 px would turn the page; at 375 a swipe must
    // exceed 75 px.
    Object.defineProperty(root, "clientWidth", { configurable: true, value: 375 });
    fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 50 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 200 + dx / 2, clientY: 50 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 200 + dx, clientY: 50 }] });
    fireEvent.touchEnd(root, { touches: [] });
    expect(screen.getByTestId("dots").textContent).toBe(shown);
  });

  it("one page neither turns nor draws a copy", () => {
    render(<Carousel pages={pages.slice(0, 1)} loop autoplay indicator={dots} />);
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByTestId("dots").textContent).toBe("1/1");
    expect(screen.getAllByText("a")).toHaveLength(1);
  });
});
