/*
 * Drives PvDramaDetailState without a page, then checks the pure rules of detailRules with tables.
 * Requests go through PvDramaDetailApi to the local service, while login, usage events and sharing
 * are fakes that a test may replace one by one. Toasts of the controller and of the api land in
 * one list, so an exact match on it also shows that nothing was reported twice. Tests that need a
 * model open the controller through a helper that waits for the detail; those on the fade and on
 * sharing without a model skip it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScoreDataModel } from "../../service/models/CommentData";
import type { RequestResult } from "../../service/RequestResult";
import { catalogueService } from "../testing/catalogueRig";
import { playButtons, starShares } from "./detailRules";
import { PvDramaDetailApi } from "./PvDramaDetailApi";
import { type PvDramaDetailDeps, PvDramaDetailState } from "./PvDramaDetailState";

const service = catalogueService();

let loginPages = 0;
/**
 * Usage events in the order sent, as pairs of action and content.
 */
let tags: [string, unknown][] = [];

/**
 * Defaults describe a logged-in DM; over is spread last, so a test's own function replaces the
 * default.
 */
function deps(over: Partial<PvDramaDetailDeps> = {}): PvDramaDetailDeps {
  return {
    getDramaDetail: (id) => PvDramaDetailApi.getDramaDetail(id),
    collectDrama: (id) => PvDramaDetailApi.collectDrama(id),
    cancelCollectDrama: (id) => PvDramaDetailApi.cancelCollectDrama(id),
    updateWantPlay: (id, status) => PvDramaDetailApi.updateWantPlayStatsu(id, status),
    isLogin: () => true,
    isDm: () => true,
    gotoLogin: () => loginPages++,
    biTag: (action, content) => tags.push([action, content]),
    toast: (text) => service.shown.toasts.push(text),
    loading: () => {},
    webBase: () => "https://web.example/",
    share: () => {},
    ...over,
  };
}

/**
 * The order matters: before initState, loaded is an already resolved promise, and awaiting it then
 * would return a controller without a model.
 */
async function opened(id: number, over: Partial<PvDramaDetailDeps> = {}): Promise<PvDramaDetailState> {
  const state = new PvDramaDetailState(id, deps(over));
  state.initState();
  await state.loaded;
  return state;
}

describe("the commodity detail", () => {
  beforeEach(async () => {
    await service.signIn("13700000013");
    // Emptied in place, because the service's fakes and deps() push to this same array; a new
    // array would leave them writing to the old one.
    service.shown.toasts.length = 0;
    loginPages = 0;
    tags = [];
  });

  it("collects and cancels as the service answers, the icon following it", async () => {
    const state = await opened(7003);
    expect(state.isCollected).toBe(false);
    await state.collectRequest(false);
    expect(state.isCollected).toBe(true);
    // The event carries the state before the tap, so a collect reports isCollect false.
    expect(tags).toEqual([["pv_drama_detail_collect_click", { isCollect: false }]]);
    // A second controller asks the service again, so its true comes from what was stored, not from
    // the first one's memory.
    const again = await opened(7003);
    expect(again.isCollected).toBe(true);
    await again.collectRequest(true);
    expect(again.isCollected).toBe(false);
    expect(service.shown.toasts.filter((t) => !t.startsWith("获取"))).toEqual(["收藏成功", "取消收藏成功"]);
  });

  it("ignores a second tap while the collect request runs, loading view closed or not", async () => {
    // Stands in until collectDrama is called. A promise's executor runs at once, so the real
    // release is in place as soon as the first tap has been made.
    let release: () => void = () => {};
    let sent = 0;
    const state = await opened(7006, {
      collectDrama: (id) => {
        sent += 1;
        return new Promise<RequestResult<null>>((resolve) => {
          release = () => void PvDramaDetailApi.collectDrama(id).then(resolve);
        });
      },
    });
    const first = state.collectRequest(false);
    // The first call set its busy flag before its first await, so this one returns at once,
    // although the loading fake shows no view that could block a tap.
    await state.collectRequest(false);
    expect(sent).toBe(1);
    release();
    await first;
    expect(state.isCollected).toBe(true);
  });

  it("a refused collect toasts its reason and keeps the icon", async () => {
    // only a DM collects: the service refuses a player
    await service.signIn("13800000003");
    const state = await opened(7002);
    await state.collectRequest(false);
    expect(state.isCollected).toBe(false);
    // The api toasts the refusal and the controller adds nothing, hence exactly one entry.
    expect(service.shown.toasts).toEqual(["收藏剧本失败,仅主持人可收藏剧本"]);
  });

  it("sends the login page, not the request, when logged out", async () => {
    const state = await opened(7002, { isLogin: () => false });
    await state.collectRequest(false);
    await state.updateWantPlayStatus(1);
    // Both actions go to the login page, and the collect event is not sent, since the login check
    // comes before it.
    expect([loginPages, tags.length]).toEqual([2, 0]);
  });

  it("sends nothing without an isCollected", async () => {
    const state = await opened(7002, {
      getDramaDetail: async (id) => {
        const r = await PvDramaDetailApi.getDramaDetail(id);
        // Cleared on the decoded model before the controller receives it. The event precedes the
        // request in collectRequest, so an empty tag list means that the request was not reached
        // either.
        if (r.ok && r.data) r.data.isCollected = null;
        return r;
      },
    });
    await state.collectRequest(false);
    expect(tags).toEqual([]);
  });

  it("marks want and played, each tap keeping the other bit", async () => {
    const state = await opened(7007);
    expect(state.detailModel?.wantPlay).toBe(0);
    // From 0 the want button submits 0 ^ 1 = 1; from 1 the played button submits 1 ^ 2 = 3, which
    // keeps the want bit.
    await state.updateWantPlayStatus(playButtons(0)[0].submit);
    await state.updateWantPlayStatus(playButtons(1)[1].submit);
    expect(state.detailModel?.wantPlay).toBe(3);
    expect((await opened(7007)).detailModel?.wantPlay).toBe(3);
  });

  it("keeps the page empty after a failed detail, with its toast", async () => {
    const state = await opened(1);
    expect(state.detailModel).toBeNull();
    expect(service.shown.toasts).toEqual(["获取详情页数据失败,剧本不存在"]);
  });

  it("measures the intro once it arrives", async () => {
    const state = await opened(7001);
    expect(state.introLength).toBeGreaterThanOrEqual(145);
    // every seeded script has a synopsis of two paragraphs: a short one, as a script may have
    const short = await opened(7103, {
      getDramaDetail: async (id) => {
        const result = await PvDramaDetailApi.getDramaDetail(id);
        // Replaced before the dependency resolves, because the controller measures the intro as
        // soon as it has the result.
        if (result.ok && result.data !== null) result.data.dramaIntro = "<p>普救寺西厢，月色正好。</p>";
        return result;
      },
    });
    expect(short.introLength).toBeLessThan(145);
  });

  it("shares the page's id and the name as one value of the link's e", async () => {
    const state = await opened(7001);
    // Unescaped, the & and = in this name would split the query and cut the name short.
    state.detailModel!.dramaName = "甲&乙=丙";
    const info = state.shareInfo();
    // atob yields one character per byte, so the bytes are gathered again and read as UTF-8 to
    // restore the Chinese text.
    const e = new TextDecoder().decode(
      Uint8Array.from(atob(info.linkUrl!.split("?e=")[1]), (c) => c.charCodeAt(0)),
    );
    expect(new URLSearchParams(e).get("dnm")).toBe("甲&乙=丙");
    expect(new URLSearchParams(e).get("dramaId")).toBe("7001");
    expect(info.miniProgramUrl).toBe("/pages/shop/commodityDrama?dramaId=7001");
    expect(info.description).toBe("情感 | 还原 | 民国");
  });

  it("shares without a model: an empty name, no title, no picture", () => {
    // Without initState no request is made and the model stays null.
    const info = new PvDramaDetailState(5, deps()).shareInfo();
    expect([info.title, info.imageUrl, info.description]).toEqual([null, null, ""]);
  });

  it.each([
    [0, 0],
    [84, 0],
    [126, 0.5],
    [168, 1],
  ])("fades the title in: offset %i gives %d", async (offset, opacity) => {
    const state = new PvDramaDetailState(5, deps());
    // The controller is not mounted, so nothing is notified, yet the opacity is still stored.
    // Offset 126 lies halfway between 84 and 168, hence 0.5.
    state.setHeaderOpacity(offset);
    expect(state.headerOpacity).toBe(opacity);
  });
});

describe("the want-to-play buttons", () => {
  // columns: wantPlay, first button and what it submits, second button and what it submits
  it.each([
    [0, "想玩", 1, "玩过", 2],
    [1, "已想玩", 0, "玩过", 3],
    [2, "想玩", 3, "已玩过", 0],
    [3, "已想玩", 2, "已玩过", 1],
    [7, "想玩", 1, "玩过", 2],
  ])("wantPlay %i: %s → %i, %s → %i", (wantPlay, first, firstSubmit, second, secondSubmit) => {
    // Row 2 has only the played bit: want submits 2 ^ 1 = 3, played submits 2 ^ 2 = 0. Row 7 is
    // out of range and is treated as 0, so its taps submit 1 and 2.
    const [a, b] = playButtons(wantPlay);
    expect([a.text, a.submit, b.text, b.submit]).toEqual([first, firstSubmit, second, secondSubmit]);
  });
});

describe("the star shares", () => {
  const bucket = (star: number | null, personNum: number | null) => {
    const b = new ScoreDataModel();
    b.star = star;
    b.personNum = personNum;
    return b;
  };
  it.each([
    ["two buckets of ten raters", [bucket(5, 6), bucket(4, 4)], 10, [0, 0, 0, 0.4, 0.6]],
    ["a sixth star skipped", [bucket(6, 5), bucket(1, 5)], 10, [0.5, 0, 0, 0, 0]],
    ["no raters", [bucket(5, 6)], 0, [0, 0, 0, 0, 0]],
  ])("%s", (_, buckets, raters, shares) => {
    // Shares are indexed by star minus one: 6 of 10 raters at five stars puts 0.6 last. A skipped
    // sixth star does not shrink the divisor, so 5 of 10 at one star stays 0.5.
    expect(starShares([0, 0, 0, 0, 0], buckets, raters)).toEqual(shares);
  });

  it("keeps earlier shares when there are no raters, or a star no bucket names", () => {
    const before = [0.1, 0.2, 0.3, 0.2, 0.2];
    expect(starShares(before, [bucket(5, 1)], 0)).toEqual(before);
    expect(starShares(before, [bucket(5, 1)], null)).toEqual(before);
    // Only the fifth share changes, to 2 / 4 = 0.5; the kept ones are not rescaled, so the result
    // may add up to more than 1.
    expect(starShares(before, [bucket(5, 2)], 4)).toEqual([0.1, 0.2, 0.3, 0.2, 0.5]);
  });
});
