/*
 * Checks how an invitation leaves the app: as a web page, as a mini program, or not at all. Fakes
 * stand in for WeChat and its share calls, and the invite code is a ready reply, so each case is
 * set by the shop summary, the environment name and that reply. The share fake records what it was
 * given, and the tests read those records along with the returned outcome and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { base64Utf8 } from "../../app/BiHelper";
import { ShopInfo } from "../../service/models/ShopInfo";
import type { RequestResult } from "../../service/RequestResult";
import { FakeWeChat, FakeWeChatShare } from "../testing/fakeWeChat";
import { type InviteDeps, inviteLink, shareShopInvite } from "./shopInvite";

let share: FakeWeChatShare;
beforeEach(() => {
  // A new recorder for each test, since the assertions compare whole lists and counts.
  share = new FakeWeChatShare();
});
afterEach(() => vi.restoreAllMocks());

const ok = (data: string | null): RequestResult<string | null> =>
  ({ ok: true, data }) as RequestResult<string | null>;

/**
 * Builds the invite dependencies around one fixed code reply. The share entry reads the outer
 * variable when it is called, so it finds the current test's recorder.
 */
function deps(installed: boolean, code: RequestResult<string | null>, env = "online") {
  const toasts: string[] = [];
  const d: InviteDeps = {
    wechat: () => new FakeWeChat(installed),
    share: () => share,
    requestCode: async () => code,
    toast: (t) => toasts.push(t),
    envName: () => env,
    // A recognisable prefix, so the expected thumbnail shows that the asset path went through this
    // function.
    picture: (a) => `http://app/${a}`,
  };
  return { d, toasts };
}

/**
 * The two arguments are the fields that decide the kind of share; the shop name is fixed because
 * it appears in the description.
 */
const summary = (isShopShareXcx: number | null, inviteUrl: string | null) =>
  ShopInfo.fromJson({ shopName: "迷雾", isShopShareXcx, inviteUrl });

// The web page needs both a mode other than 1 and a non-empty page address. Mode 0 with an empty
// address therefore still goes out as a mini program, and a null mode counts as 0.
describe("the invitation", () => {
  // share mode, invite page, environment: which share goes out, with which mini-program version
  it.each<[number | null, string, string, string, string | null]>([
    [0, "http://h5/invite", "online", "webPage", null],
    [null, "http://h5/invite", "qa", "webPage", null],
    [1, "http://h5/invite", "online", "miniProgram", "release"],
    [0, "", "online", "miniProgram", "release"],
    [1, "", "qa", "miniProgram", "preview"],
  ])("mode %s, page %s, %s: %s", async (mode, url, env, kind, version) => {
    const { d } = deps(true, ok("S81&=+"), env);
    expect(await shareShopInvite("店长", summary(mode, url), d)).toBe(kind);
    // The expected link comes from the same function the code uses, so this test shows where the
    // link is placed; its encoding has a test of its own below.
    const link = inviteLink(url, "S81&=+");
    if (kind === "webPage") {
      expect(share.webPages).toEqual([
        {
          webPage: link,
          title: "快来加入我的店铺吧",
          description: "【店长】邀请您加入【迷雾】",
          thumbnail: "http://app/images/shop/share_index.webp",
          scene: "session",
          compressThumbnail: true,
        },
      ]);
    } else {
      // Matches a subset, leaving the title, pictures and user name unchecked.
      expect(share.miniPrograms).toMatchObject([
        {
          path: "/pages/shop/invite/index?inviteCode=S81&=+",
          webPageUrl: link,
          miniProgramType: version,
          withShareTicket: true,
        },
      ]);
    }
  });

  // The code is encoded twice: "a&b=c+" becomes "a%26b%3Dc%2B" inside the text, and the Base64 of
  // that text is percent-encoded again for the query.
  it("the link percent-encodes the code in its text and the Base64 in the address", () => {
    const link = inviteLink("http://h5/invite", "a&b=c+");
    // Undoes the outer encoding, leaving the plain Base64 to compare.
    const e = decodeURIComponent(link.split("?e=")[1] ?? "");
    expect(e).toBe(base64Utf8("inviteCode=a%26b%3Dc%2B"));
    // These three Base64 characters have their own meaning in an address, so none may appear
    // unencoded.
    expect(link.split("?e=")[1]).not.toMatch(/[+/=]/);
  });

  it.each<[string, boolean, RequestResult<string | null>, string[]]>([
    ["WeChat missing", false, ok("S1"), ["无法打开微信 请检查是否安装了微信"]],
    ["an empty code", true, ok(""), ["获取邀请码失败"]],
    ["no code", true, ok(null), ["获取邀请码失败"]],
    [
      "a refusal",
      true,
      { ok: false, kind: "refused", code: 5002, message: "您没有管理权限", data: null },
      ["您没有管理权限"],
    ],
  ])("%s: a toast and no share", async (_c, installed, code, toasts) => {
    const { d, toasts: seen } = deps(installed, code);
    await shareShopInvite("店长", summary(0, "http://h5/invite"), d);
    // Adding both recorders' counts shows that neither kind of share went out.
    expect([seen, share.webPages.length + share.miniPrograms.length]).toEqual([toasts, 0]);
  });
});
