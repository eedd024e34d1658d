/*
 * Renders the viewer with three messages, of which only the middle one carries a video address,
 * and checks which slides become players and which stay pictures. It then taps a player and a
 * picture in turn, following the navigator's top route to see which tap closes the viewer.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { PicPop, PicPopRoute } from "./PicPop";

/**
 * The custom data travels as a JSON string, which the viewer decodes to look for `videoUrl`;
 * `type: 0` is the image entry that the viewer prefers.
 */
const picture = (msgID: string, url: string, cloud: Record<string, unknown> = {}): V2TimMessage => ({
  msgID,
  elemType: 3,
  imageElem: { imageList: [{ type: 0, url }] },
  cloudCustomData: JSON.stringify(cloud),
});

// jsdom's media elements have no error slot; a browser's is null until something fails
const mediaError = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "error");
beforeAll(() =>
  Object.defineProperty(HTMLMediaElement.prototype, "error", { configurable: true, get: () => null }),
);
// Puts the prototype back for later tests: a saved descriptor is restored, and where none existed
// the stub is deleted. Both work only because the stub was defined as configurable.
afterAll(() => {
  if (mediaError) Object.defineProperty(HTMLMediaElement.prototype, "error", mediaError);
  else delete (HTMLMediaElement.prototype as { error?: unknown }).error;
});

describe("PicPop", () => {
  it("shows a clue with a video as its player over the cover, and a tap on the player keeps the viewer", async () => {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
    // This route only gives the stack a "PicPop" entry to pop; the viewer under test is rendered
    // by hand below, so the empty picture list here is never drawn.
    void navigator.push(new PicPopRoute({ pictures: [], initialIndex: 0 }));
    const messages = [
      picture("1", "/dc/files/a.png"),
      picture("2", "/dc/files/cover.png", {
        event: "clue",
        title: "雨夜录像",
        videoUrl: "/res/clues/clue-6.webm",
      }),
      picture("3", "/dc/files/b.png", { event: "clue", title: "旧报纸", videoUrl: "" }),
    ];
    const { container } = render(
      <RouteContext.Provider value={{ navigator, route: navigator.top }}>
        <PicPop pictures={messages} initialIndex={1} />
      </RouteContext.Provider>,
    );
    // The path runs page, gallery, slide; the close button is a child of the page but no `div`, so
    // it stays out of the list.
    const slides = [...container.querySelectorAll('[data-page="PicPop"] > div > div')];
    // A missing `videoUrl` and an empty one both give a plain picture, hence null for the first
    // and third slides.
    expect(
      slides.map((s) => s.querySelector("[data-video-page]")?.getAttribute("data-video-page") ?? null),
    ).toEqual([null, "/res/clues/clue-6.webm", null]);
    expect(slides[1]?.querySelector("img")?.getAttribute("src")).toBe("/dc/files/cover.png");
    expect(slides[2]?.querySelector("img")?.getAttribute("src")).toBe("/dc/files/b.png");

    // The click bubbles up to the slide, which stops it before the page's own handler can pop the
    // route.
    await act(async () => fireEvent.click(slides[1]?.querySelector("[data-video-page]") as Element));
    expect(navigator.top?.name).toBe("PicPop");
    // A picture slide has no click handler, so the tap reaches the page and pops. The async `act`
    // lets the pop finish before the top route is read.
    await act(async () => fireEvent.click(slides[2] as Element));
    expect(navigator.top?.name).toBe("VoiceRoomPage");
  });
});
