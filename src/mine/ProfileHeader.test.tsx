/*
 * Renders the profile header's photo strip and avatar inside a real navigator, then checks what is
 * drawn and which route a tap opens. `header` does the set-up for every case: it signs in user 1,
 * shows user 2 unless the case says otherwise, and returns the navigator, whose top route or route
 * count tells where a tap led.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { RouteContext } from "../app/routes/RouteContext";
import { currentUser } from "../app/session/currentUser";
import { TavoUser } from "../service/models/TavoUser";
import { AnimatePhoto } from "./ProfileHeader";

// The signed-in user is shared state, so it is put back to a blank one before the next case.
afterEach(() => {
  currentUser.user = new TavoUser();
  vi.restoreAllMocks();
});

function header(json: Record<string, unknown>, from: "detail" | "personalCenter" = "detail") {
  // Replaces the tag request, so taps that report themselves send nothing.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  currentUser.user = Object.assign(new TavoUser(), { userId: 1, token: "t-1" });
  const navigator = new AppNavigator();
  const route = new PageRoute({ name: "PersonalDetail" }, () => null);
  // The starting route is pushed first, so a navigator that has gone nowhere holds exactly one
  // route.
  navigator.push(route);
  // The case's `json` is spread last and overrides the defaults, which is how a case supplies
  // photos or makes the shown user the signed-in one.
  render(
    <RouteContext.Provider value={{ navigator, route }}>
      <AnimatePhoto
        user={TavoUser.fromJson({
          userId: 2,
          userType: 2,
          userName: "阿福",
          userAvator: "https://img/a.png",
          ...json,
        })}
        from={from}
      />
    </RouteContext.Provider>,
  );
  return navigator;
}

/**
 * Ids count from 1 in the order given: two addresses become photos 1 and 2.
 */
const wall = (...urls: string[]) => urls.map((photoUrl, i) => ({ photoWallId: i + 1, photoUrl }));

describe("the photo strip", () => {
  it.each([
    // photos, pages, looping (the first page drawn once more, hidden), dots
    [wall(), 1, false, false],
    [wall("https://img/1.png"), 1, false, false],
    [wall("https://img/1.png", "https://img/2.MP4"), 2, true, true],
  ])("%j: %i pages, looping %s, dots %s", (photoWallList, pages, looping, dots) => {
    header({ photoWallList });
    // Role queries skip `aria-hidden` content, so the repeated first page of a looping strip is
    // not counted: two photos give 2, not 3. An empty wall still gives one page, the default
    // picture.
    expect(screen.getAllByRole("button", { name: "照片墙" })).toHaveLength(pages);
    expect(document.querySelector('[aria-hidden="true"] button[aria-label="照片墙"]') !== null).toBe(looping);
    expect(screen.queryByTestId("photo-dots") !== null).toBe(dots);
  });

  it("shows a video's cover frame with the play mark, and a tap opens the viewer at that photo", () => {
    const nav = header({ photoWallList: wall("https://img/1.png", "https://img/2.MP4") });
    // The upper-case ".MP4" must still be recognised as a video, and the image source is the
    // video's address with the snapshot query added.
    expect(document.querySelector('img[data-kind="video"]')?.getAttribute("src")).toBe(
      "https://img/2.MP4?ci-process=snapshot&time=1&format=jpg",
    );
    // Index 1 is the second real photo, as the hidden copy is left out of this list.
    fireEvent.click(screen.getAllByRole("button", { name: "照片墙" })[1]);
    expect(nav.top?.name).toBe("clueGallary");
  });

  it("on the home page, a tap on the default picture opens nothing", () => {
    const nav = header({ photoWallList: [] });
    fireEvent.click(screen.getByRole("button", { name: "照片墙" }));
    // One route means only the starting page is there, so the tap pushed nothing.
    expect(nav.routes).toHaveLength(1);
  });
});

describe("the avatar", () => {
  it.each([
    ["another user's opens the picture viewer", 2, "clueGallary"],
    ["one's own opens the profile editor", 1, "EditUserInfoPage"],
  ])("%s", (_, userId, routeName) => {
    // The signed-in user has id 1, so passing 1 makes the header one's own and passing 2 makes it
    // someone else's.
    const nav = header({ userId });
    fireEvent.click(screen.getByTestId("header-avatar"));
    expect(nav.top?.name).toBe(routeName);
  });
});
