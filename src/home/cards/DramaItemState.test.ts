/*
 * Runs a card's tap-to-room flow against fake dependencies that log each effect into one ordered
 * list, while the HTTP layer answers from a script. Comparing the whole list checks both what
 * happened and in which order, and a step that should not run shows up as an extra entry. The flow
 * is asynchronous, so tests that start it through a tap poll for the outcome, while others await
 * the promise of `onVerifyPassword`. The last block checks the encoding of the request path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastLayer } from "../../components/overlay/MessageToast";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { type DramaItemDeps, DramaItemState } from "./DramaItemState";
import { passwordCheckPath } from "./roomEntry";

let http: ScriptedHttp;

/**
 * Overrides are spread last, so a test replaces just the dependency it is about. A replaced one
 * logs nothing unless the override does so itself.
 */
function fakeDeps(overrides: Partial<DramaItemDeps> = {}) {
  const calls: string[] = [];
  const deps: DramaItemDeps = {
    isLogin: () => true,
    gotoLogin: () => calls.push("login"),
    inUsed: () => false,
    showPlayingGameDialog: (_c, roomId, onBack) => {
      // Logged before `onBack`, which starts the second flow synchronously; that keeps "playing
      // 99" ahead of its "loading".
      calls.push(`playing ${roomId}`);
      // "返回游戏" at once
      onBack(roomId);
    },
    showBanDialog: (reason, end) => calls.push(`ban ${reason} ${end}`),
    showPasswordDialog: (_c, onPassword, onClosed) => {
      calls.push("password dialog");
      // Kept so that a test can submit passwords later, and more than once, while the dialog stays
      // open.
      passwordEntry = onPassword;
      return {
        close: () => {
          calls.push("password dialog closed");
          // `onClosed` is what makes the card forget its dialog; without it `passwordDialogOpen`
          // would stay true after a close.
          onClosed();
        },
      };
    },
    showLoading: () => calls.push("loading"),
    toast: (_c, text) => calls.push(`toast ${text}`),
    entryRoom: async (roomId, { onSuccess }) => {
      calls.push(`enter ${roomId}`);
      onSuccess({});
      return true;
    },
    gotoVoiceRoom: async (_c, roomId) => {
      calls.push(`room page ${roomId}`);
    },
    ...overrides,
  };
  return { deps, calls };
}
/**
 * Shared between the fake dialog and the test bodies, hence cleared before each test.
 */
let passwordEntry: ((password: string) => void) | null = null;

/** Answers each check of `roomId` with the next code of `codes` (0 passes). */
function serviceAnswers(answers: Record<string, { code: number; message?: string; data?: unknown }>) {
  http.reply = (request) => {
    const url = new URL(request.url, "http://localhost");
    // An empty password gives the key "12/", a typed one "12/1111". A pair that is not in the
    // table passes with code 0, which is how room 99 and the password 1234 get through.
    const key = `${url.searchParams.get("roomId")}/${url.searchParams.get("password")}`;
    const a = answers[key] ?? { code: 0 };
    return { body: { code: a.code, message: a.message ?? "", data: a.data ?? null } };
  };
}

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  passwordEntry = null;
});

afterEach(() => {
  toastLayer.clear();
  vi.restoreAllMocks();
});

describe("one-tap room entry", () => {
  it.each([
    ["0 enters the room", { code: 0 }, ["loading", "enter 12", "room page 12"]],
    [
      "1016 shows the ban notice",
      { code: 1016, message: "您已被封禁", data: { bannedEndTime: "3天" } },
      ["loading", "ban 您已被封禁 3天"],
    ],
    [
      "7017 offers the game in play and enters it",
      { code: 7017, data: { roomId: 99 } },
      ["loading", "playing 99", "loading", "enter 99", "room page 99"],
    ],
    [
      "7018 likewise",
      { code: 7018, data: { roomId: 98 } },
      ["loading", "playing 98", "loading", "enter 98", "room page 98"],
    ],
    ["7030 asks for the password", { code: 7030, message: "请输入密码" }, ["loading", "password dialog"]],
    [
      "another code toasts its reason",
      { code: 5001, message: "房间已解散" },
      ["loading", "toast 房间已解散"],
    ],
  ])("a check answering %s", async (_name, answer, expected) => {
    serviceAnswers({ "12/": answer });
    const { deps, calls } = fakeDeps();
    const card = new DramaItemState(deps);
    // `onTap` discards the flow's promise, so the spy is the way to get hold of it.
    const check = vi.spyOn(card, "onVerifyPassword");
    card.onTap("12");
    // In the 7017 row the first check fails with room 99 in its data, the fake goes back at once,
    // and a second flow checks "99/", passes and enters room 99.
    await vi.waitFor(() => expect(calls).toEqual(expected));
    // nothing more follows once the check has run its course
    await check.mock.results[0]?.value;
    expect(calls).toEqual(expected);
  });

  it("a transport failure toasts the network text", async () => {
    http.reply = () => ({ fail: "network" });
    const { deps, calls } = fakeDeps();
    // Resolves even though the check failed, because `onVerifyPassword` swallows the rejection
    // after the toast.
    await new DramaItemState(deps).onVerifyPassword("12", "", false);
    expect(calls).toEqual(["loading", "toast 网络状况不佳"]);
  });

  // Code 7030 has two meanings here: with no dialog open it opens one, and with one open it toasts
  // the reason and leaves the dialog up.
  it("the password path checks again with the typed password, toasts a refused one and closes on success", async () => {
    serviceAnswers({
      "12/": { code: 7030, message: "请输入密码" },
      "12/1111": { code: 7030, message: "密码错误" },
    });
    const { deps, calls } = fakeDeps();
    const card = new DramaItemState(deps);
    card.onTap("12");
    await vi.waitFor(() => expect(card.passwordDialogOpen).toBe(true));
    passwordEntry!("1111");
    await vi.waitFor(() => expect(calls).toContain("toast 密码错误"));
    expect(card.passwordDialogOpen).toBe(true);
    passwordEntry!("1234");
    await vi.waitFor(() => expect(calls.at(-1)).toBe("room page 12"));
    // The dialog closes between the entry and the room page, so it is gone before the page is
    // opened.
    expect(calls.slice(-3)).toEqual(["enter 12", "password dialog closed", "room page 12"]);
    expect(card.passwordDialogOpen).toBe(false);
    const sent = http.requests
      .filter((r) => r.url.includes("dc/app/room/password"))
      .map((r) => new URL(r.url, "http://x").searchParams.get("password"));
    expect(sent).toEqual(["", "1111", "1234"]);
  });

  it("signed out it opens the login page and sends nothing; a room still being left is only toasted", () => {
    const out = fakeDeps({ isLogin: () => false });
    new DramaItemState(out.deps).onTap("12");
    expect(out.calls).toEqual(["login"]);
    const leaving = fakeDeps({
      inUsed: (onLeaving) => {
        onLeaving();
        return true;
      },
    });
    new DramaItemState(leaving.deps).onTap("12");
    expect(leaving.calls).toEqual(["toast 正在退出上一个房间，请稍后"]);
    // Both taps return before `onVerifyPassword`, so no request and no "loading" appear.
    expect(http.requests).toEqual([]);
  });

  it("an entry refused by the room session toasts its reason and opens no room page", async () => {
    const { deps, calls } = fakeDeps({
      entryRoom: async (_id, { onFailure }) => {
        onFailure({ code: 1002, reason: "需要麦克风权限才能语音聊天\n请打开【设置】开启" });
        // True means the entry was attempted; the refusal itself travels through `onFailure`,
        // which rejects the flow before `gotoVoiceRoom` is reached.
        return true;
      },
    });
    await new DramaItemState(deps).onVerifyPassword("12", "", false);
    expect(calls).toEqual(["loading", "toast 需要麦克风权限才能语音聊天\n请打开【设置】开启"]);
  });

  it("a card that left the screen during the check goes no further", async () => {
    const { deps, calls } = fakeDeps();
    const card = new DramaItemState(deps);
    const flow = card.onVerifyPassword("12", "", false);
    // Set while the request is still pending. When the check then passes, the card sees it is
    // unmounted and throws, so `entryRoom` is not called.
    card.mounted = false;
    await flow;
    expect(calls).toEqual(["loading"]);
  });
});

describe("passwordCheckPath", () => {
  it("percent-encodes the room id and the password, so neither can add to the query", () => {
    // Unencoded, the "&" would add a second roomId of 99 and the "#" would cut off the rest as a
    // fragment.
    const path = passwordCheckPath("12", "1&roomId=99#x");
    expect(path).toBe("dc/app/room/password?roomId=12&password=1%26roomId%3D99%23x");
    const query = new URL(path, "http://x").searchParams;
    expect(query.getAll("roomId")).toEqual(["12"]);
    expect(query.get("password")).toBe("1&roomId=99#x");
  });
});
