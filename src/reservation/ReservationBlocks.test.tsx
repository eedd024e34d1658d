/*
 * Checks the small text and icon helpers against tables of inputs, then renders the shop, host and
 * script blocks with a bare room. The tables pin the null and empty cases, where the header row
 * and the script block's labels differ. The render case pins which blocks disappear without data
 * and which stay with empty fields.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DramaInfo } from "../service/models/DramaInfo";
import { Room } from "../service/models/Room";
import {
  HostWidget,
  headerLabelRow,
  hostSexIcon,
  plainDescription,
  reverseText,
  ScriptWidget,
  ShopWidget,
  scriptLabelLine,
} from "./ReservationBlocks";
import { ReservationAssets } from "./reservationAssets";

afterEach(cleanup);

describe("the reservation blocks' texts", () => {
  // An empty or null label still counts as one empty part in the header row, hence the leading " |
  // ", while the script block's line stays empty.
  it.each([
    // label, duration, the header's row, the script block's labels
    ["情感,还原", "4小时", "情感 | 还原 | 4小时", "情感 | 还原"],
    ["", "4小时", " | 4小时", ""],
    [null, null, " | ", ""],
  ])("labels %j with %j", (label, dramaTime, header, block) => {
    const drama = DramaInfo.fromJson({ label, dramaTime });
    expect([headerLabelRow(drama), scriptLabelLine(drama.label)]).toEqual([header, block]);
  });

  it.each([
    [1, "可反串"],
    [0, "不可反串"],
    [2, "不可反串"],
    [null, "不可反串"],
  ])("reverseType %j reads %s", (type, text) => {
    expect(reverseText(type)).toBe(text);
  });

  it.each([
    [1, ReservationAssets.girl],
    [2, ReservationAssets.boy],
    [0, null],
    [null, null],
  ])("a host of sex %j shows %j", (sex, icon) => {
    expect(hostSexIcon(sex)).toBe(icon);
  });

  // The last paragraph's closing tag also becomes a line feed, which the final trim removes, so
  // the expected text has none at its end.
  it("reads the description's text without its markup", () => {
    expect(plainDescription("<p>雨夜&amp;茶楼</p><p>第二段</p>")).toBe("雨夜&茶楼\n第二段");
  });
});

describe("the blocks of a room without DM, shop or script", () => {
  it("shows the host and script blocks empty, no shop block, no near-games pill and no voice", () => {
    // A new room has no shop, DM or script, so each block has to cope with null by itself.
    const room = new Room();
    render(
      <>
        <ShopWidget room={room} />
        <HostWidget room={room} />
        <ScriptWidget room={room} />
      </>,
    );
    expect(screen.queryByText("店铺")).toBeNull();
    expect(screen.getByText("主持人")).toBeTruthy();
    expect(screen.getByText("剧本")).toBeTruthy();
    expect(screen.queryByTestId("dm-voice-introduction")).toBeNull();
    expect(screen.queryByTestId("host-sex")).toBeNull();
    expect(screen.queryByText(/^近期/)).toBeNull();
  });
});
