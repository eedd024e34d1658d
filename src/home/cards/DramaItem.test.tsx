/*
 * Checks two properties the lobby's room card and appointment row share: they render again only
 * when given another room object, and they keep their own small pictures whatever is registered
 * later under the same names. Renders are counted through a spy on commonImage.getImage, which the
 * cards call while rendering. The asset registry is shared state that the second group overwrites,
 * so it is filled again after each test.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAssets } from "../../components/assets";
import { commonImage } from "../../components/commonImage";
import { Room } from "../../service/models/Room";
import { CARD_DRAWINGS, ICON_INTRO_VOICE, ICON_PEOPLE, SEX_WOMAN } from "../homeAssets";
import { DramaItem } from "./DramaItem";
import { RoomListItem } from "./RoomListItem";

/**
 * Each call makes a new object, so two rooms with the same id hold equal data but differ in
 * identity.
 */
function waitingRoom(roomId: number): Room {
  return Room.fromJson({
    roomId,
    status: 1,
    statusDesc: "等待中",
    title: "雾锁长街",
    enablePassword: 0,
    waitPerson: { total: 2 },
    dramaInfo: { dramaUrl: "https://img/cover.png", numPeople: 6 },
    dmInfo: { userId: 10011, userName: "阿澈", userAvatar: "https://img/dm.png", sex: 1 },
  });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Puts the drawings back as SVG entries, undoing the gradients a test registered under the same
  // names.
  registerAssets(
    Object.fromEntries(Object.entries(CARD_DRAWINGS).map(([name, src]) => [name, { kind: "svg", src }])),
  );
});

describe("the lobby's cards", () => {
  it.each([
    ["room card", (room: Room) => <DramaItem key={room.roomId} room={room} />],
    ["appointment row", (room: Room) => <RoomListItem key={room.roomId} room={room} />],
  ])(
    "the %s renders again only for a room of its own, not when the list around it renders",
    (_name, card) => {
      const rooms = [waitingRoom(200001), waitingRoom(200002)];
      const list = (shown: Room[]) => <div>{shown.map(card)}</div>;
      const { rerender } = render(list(rooms));
      // Set up after the first render, so only the calls of later renders are counted.
      const pictures = vi.spyOn(commonImage, "getImage");
      // a page more of the list: the items already shown keep their rooms
      rerender(list(rooms));
      expect(pictures).not.toHaveBeenCalled();
      // The id and so the key stay the same, which makes this an update of the second card and not
      // a new mount; the first keeps its object and must be skipped.
      rerender(list([rooms[0], waitingRoom(200002)]));
      expect(pictures).toHaveBeenCalled();
      // the second item's new room alone: its pictures only
      expect(pictures.mock.calls.length).toBeLessThanOrEqual(3);
    },
  );

  it.each([
    ["room card", (room: Room) => <DramaItem room={room} />, [ICON_PEOPLE, ICON_INTRO_VOICE, SEX_WOMAN]],
    ["appointment row", (room: Room) => <RoomListItem room={room} />, [ICON_PEOPLE]],
  ])(
    "the %s keeps its own pictures when another feature registers the same names later",
    (_name, card, names) => {
      const room = waitingRoom(200003);
      const { container, rerender } = render(card(room));
      const pictures = () => names.map((name) => container.querySelector(`[data-asset="${name}"]`));
      const before = pictures();
      // Each picture must start as an img element, or the comparison at the end could match nulls.
      expect(before.map((el) => el?.tagName)).toEqual(names.map(() => "IMG"));
      registerAssets(Object.fromEntries(names.map((name) => [name, { kind: "gradient", css: "none" }])));
      // The new title comes with a new room object, which makes the card really render after the
      // registration. With the old object it could be skipped, and the test would show nothing.
      rerender(card(Room.fromJson({ ...room.toJson(), title: "雾锁长街·二" })));
      expect(pictures()).toEqual(before);
    },
  );
});
