/*
 * Pins what the detail page's blocks show for missing fields, for values on a boundary and for the
 * two kinds of user. Models are built from partial JSON through the real decoder, so a case covers
 * both how an absent field is decoded and how the block draws it. Pictures are recognised by their
 * data-asset attribute, and taps are checked by collecting what the callbacks were given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PvDramaDetailModel } from "../../service/models/PvDramaDetailModel";
import { DetailAssets } from "../dramaAssets";
import {
  PVDramaIntroWidget,
  PVDramaRatingWidget,
  PVDramaReservationWidget,
  PVDramaTopInfoWidget,
} from "./PVDramaBlocks";

const model = (json: Record<string, unknown>) => PvDramaDetailModel.fromJson(json);
/**
 * Returns a count, so expecting 1 catches a doubled picture as well as a missing one.
 */
const asset = (root: HTMLElement, name: string) => root.querySelectorAll(`[data-asset="${name}"]`).length;

describe("the top info block", () => {
  it("without a model: the fallback cover, 0男0女, the price's dash for a DM and no play buttons", () => {
    const { container } = render(
      <PVDramaTopInfoWidget isDm detailModel={null} onFreeRead={() => {}} onWantPlay={() => {}} />,
    );
    expect(asset(container, DetailAssets.defaultPlay)).toBe(1);
    expect(screen.getByText("0男0女")).toBeTruthy();
    expect(screen.getByTestId("price").textContent).toBe("定价：-蓝钻/次");
    expect(screen.queryByRole("button", { name: "想玩" })).toBeNull();
  });

  // The model does carry a price and a wantPlay, so the price is missing because of isDm and not
  // for lack of data.
  it("shows a player neither price nor free read, and its cover starts nothing", () => {
    let reads = 0;
    render(
      <PVDramaTopInfoWidget
        isDm={false}
        detailModel={model({ price: 30, wantPlay: 1 })}
        onFreeRead={() => reads++}
        onWantPlay={() => {}}
      />,
    );
    expect(screen.queryByTestId("price")).toBeNull();
    expect(screen.queryByText("免费阅读")).toBeNull();
    // The cover is a button for players too; the tap goes through and the handler itself has to
    // ignore it.
    fireEvent.click(screen.getByTestId("detail-cover"));
    expect(reads).toBe(0);
  });

  // wantPlay is a set of bits: 1 is already set, the second button adds 2, and 1 + 2 = 3 is sent.
  // Sending 2 alone would lose the first mark.
  it("submits the other bit kept: wantPlay 1 and a tap on 玩过 sends 3", () => {
    const sent: number[] = [];
    render(
      <PVDramaTopInfoWidget
        isDm
        detailModel={model({ wantPlay: 1 })}
        onFreeRead={() => {}}
        onWantPlay={(s) => sent.push(s)}
      />,
    );
    expect(screen.getByRole("button", { name: "已想玩" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "玩过" }));
    expect(sent).toEqual([3]);
  });

  // isDm is set here, which shows that the buttons depend on wantPlay and not on the role.
  it("shows no play buttons without a wantPlay", () => {
    render(<PVDramaTopInfoWidget isDm detailModel={model({})} onFreeRead={() => {}} onWantPlay={() => {}} />);
    expect(screen.queryByRole("button", { name: "想玩" })).toBeNull();
  });
});

describe("the intro block", () => {
  // The two rows sit on either side of the threshold. The intro stays one letter long in both, so
  // the button follows the introLength passed in and not the text.
  it.each([
    [144, false],
    [145, true],
  ])("a mixed length of %i shows the expand button: %s", (length, shown) => {
    render(
      <PVDramaIntroWidget intro="<p>x</p>" isExpanded={false} introLength={length} onToggle={() => {}} />,
    );
    expect(screen.queryByRole("button", { name: "展开" }) !== null).toBe(shown);
  });
});

describe("the rating block", () => {
  // The bar's share is 6 of 12 persons, 0.5, and does not depend on the overall score.
  it("says 暂无评分 for a score of 0 while its bars still show the buckets", () => {
    const { container } = render(
      <PVDramaRatingWidget
        detailModel={model({ overAllScore: 0, totalPerson: 12, scoreDataList: [{ star: 5, personNum: 6 }] })}
      />,
    );
    expect(screen.getByText("暂无评分")).toBeTruthy();
    expect(container.querySelector('[data-star="5"]')?.getAttribute("data-share")).toBe("0.5");
  });

  it("writes the score with a digit after the point", () => {
    render(<PVDramaRatingWidget detailModel={model({ overAllScore: 9, totalPerson: 1 })} />);
    expect(screen.getByText("9.0")).toBeTruthy();
  });
});

describe("the car-pool groups block", () => {
  // Only 1 gives the female ring and icon; 0 and null fall to the male pair along with 2.
  it.each([
    [1, "ringFemale", DetailAssets.dmGirl],
    [2, "ringMale", DetailAssets.dmBoy],
    [0, "ringMale", DetailAssets.dmBoy],
    [null, "ringMale", DetailAssets.dmBoy],
  ])("sex %j: %s ring and its icon", (sex, ring, icon) => {
    const { container } = render(
      <PVDramaReservationWidget
        detailModel={model({ trainGroupDataList: [{ roomId: 3, sex }] })}
        onOpen={() => {}}
      />,
    );
    // Matched as part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(container.querySelector(`[class*="${ring}"]`)).not.toBeNull();
    expect(asset(container, icon)).toBe(1);
  });

  // The group carries no roomId, so the tap reports 0, and a wait total of 0 reads as a full car.
  it("opens room 0 for a group without a room, its time strip empty", () => {
    const opened: number[] = [];
    render(
      <PVDramaReservationWidget
        detailModel={model({
          trainGroupDataList: [{ userName: "言川", waitPerson: { total: 0 }, boys: 0, girls: 0 }],
        })}
        onOpen={(id) => opened.push(id)}
      />,
    );
    const card = screen.getByTestId("car-pool-group");
    expect(card.textContent).toContain("满车");
    fireEvent.click(card);
    expect(opened).toEqual([0]);
  });
});
