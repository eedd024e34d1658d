/*
 * Exercises UserHelper over in-memory stores: saving, restoring, overlapping refreshes, migration,
 * logout and stores that fail. A new app start is played by building another helper over the same
 * store objects, so only what was persisted can come back. Spies on shared objects and the app's
 * user are reset after each test, because those outlive a single helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../platform/preferences";
import { MemorySecureDb, MemorySecureStore, WebCryptoSecureStore } from "../platform/secureStore";
import { DmLabelList, PhotoWallList, TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { DataProvider } from "./DataProvider";
import { eventBus } from "./events/EventBus";
import { LogoutEvent } from "./events/events";
import { HeartBeat } from "./HeartBeat";
import { tavoLogger } from "./logger/TavoLogger";
import { SessionKeys, UserHelper } from "./UserHelper";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

const TOKEN = "tok-7f3a9c2e51";
const SIG = "sig-eJyrVkrxCSxJ";

/**
 * Builds a new object on each call. That matters because saveUserInfo keeps the caller's object as
 * its record and writes credentials back into it, so a shared fixture would carry changes from one
 * save to the next.
 */
function signedIn(): TavoUser {
  const u = new TavoUser();
  u.userId = 1001;
  u.token = TOKEN;
  u.txSig = SIG;
  u.userName = "小明";
  u.phone = 13800138000;
  u.userType = 2;
  u.sex = 1;
  u.userStatus = null;
  u.played = 12;
  u.wantToPlay = null;
  const label = new DmLabelList();
  label.labelId = 3;
  label.labelName = "推理";
  u.dmLabelList = [label];
  const photo = new PhotoWallList();
  photo.photoWallId = 9;
  photo.photoUrl = "https://img.example/p.jpg";
  u.photoWallList = [photo];
  return u;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

/** Answers a turn of the event loop later, as IndexedDB does. */
class LateSecureStore extends MemorySecureStore {
  override async read(key: string): Promise<string | null> {
    await turn();
    return super.read(key);
  }
  override async write(key: string, value: string): Promise<void> {
    // The delay opens a gap inside saveUserInfo between its start and the moment the credentials
    // are in; the overlap test looks at the record during that gap.
    await turn();
    return super.write(key, value);
  }
}

/**
 * Each call of helper() gives a new UserHelper over the same pair of stores, so a second call acts
 * as a restart with the data kept.
 */
function stores(prefs = new MemoryPreferenceStore(), secure = new MemorySecureStore()) {
  return {
    prefs,
    secure,
    helper: () => new UserHelper({ preferences: async () => prefs, secure: () => secure }),
  };
}

beforeEach(() => {
  // A new shared store per test, so values put there by one do not reach the next.
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  AppUtils.tavoUser = new TavoUser();
});

describe("UserHelper stored session", () => {
  it("survives a reload, with the credentials encrypted and out of the preference store", async () => {
    // The database and the preference store outlive both helpers, as browser storage outlives a
    // page.
    const db = new MemorySecureDb();
    const prefs = new MemoryPreferenceStore();
    const first = new UserHelper({
      preferences: async () => prefs,
      secure: () => new WebCryptoSecureStore(db),
    });
    await first.saveUserInfo(signedIn());

    expect(prefs.containsKey(SessionKeys.accessToken)).toBe(false);
    expect(prefs.containsKey(SessionKeys.tencentSig)).toBe(false);
    // Each key is read both as string and as integer, so values of either kind end up in the text
    // searched for the token.
    const everything = JSON.stringify(prefs.keys().map((k) => [k, prefs.getString(k), prefs.getInt(k)]));
    expect(everything).not.toContain(TOKEN);
    const sealed = db.stores.secrets.get(SessionKeys.accessToken) as { data: ArrayBuffer };
    // Had the token been stored as plain text, decoding the bytes would show it. The decoder
    // replaces invalid sequences instead of throwing, so encrypted bytes can be decoded too.
    expect(new TextDecoder().decode(sealed.data)).not.toContain(TOKEN);

    // a new start: a new helper and a new crypto store over the same databases
    const again = new UserHelper({
      preferences: async () => prefs,
      secure: () => new WebCryptoSecureStore(db),
    });
    await again.initUserCurrent();
    const u = again.tavoUser;
    expect([u.userId, u.token, u.txSig, u.userName, u.phone, u.userType, u.sex]).toEqual([
      1001,
      TOKEN,
      SIG,
      "小明",
      13800138000,
      2,
      1,
    ]);
    // The fixture has null here and in wantToPlay; saveUserInfo stores null as 0, so 0 comes back,
    // while the 12 of played is unchanged.
    expect(u.userStatus).toBe(0);
    expect(u.played).toBe(12);
    expect(u.wantToPlay).toBe(0);
    expect(u.dmLabelList.map((l) => l.labelName)).toEqual(["推理"]);
    expect(u.photoWallList.map((p) => p.photoWallId)).toEqual([9]);
  });

  it("reads absent integers as the table says: 0 for the identity, null for the counters", async () => {
    const { helper } = stores();
    const h = helper();
    await h.initUserCurrent();
    expect(h.tavoUser.userId).toBe(0);
    expect(h.tavoUser.token).toBeNull();
    // Counters are read without a default, so null means never stored. After a save they would be
    // numbers, since a null is written as 0.
    expect(h.tavoUser.fans).toBeNull();
    expect(h.tavoUser.userName).toBeNull();
  });

  it.each([
    ["token", "accessToken"],
    ["txSig", "tencentSig"],
  ] as const)(
    "a refresh without %s keeps the stored one and puts it back into the saved object",
    async (field, key) => {
      const { secure, helper } = stores();
      const h = helper();
      await h.saveUserInfo(signedIn());
      const refresh = signedIn();
      // Covers both forms of an empty credential: "" for the token and null for the signature.
      // Either makes writeCredential read the stored value and return it, and saveUserInfo puts
      // that into the refresh object.
      refresh[field] = field === "token" ? "" : null;
      await h.saveUserInfo(refresh);
      expect(refresh[field]).toBe(field === "token" ? TOKEN : SIG);
      expect(await secure.read(key)).toBe(field === "token" ? TOKEN : SIG);
      // Identity, not equality: the helper holds the very object the caller passed in.
      expect(h.tavoUser).toBe(refresh);
    },
  );

  it("keeps a record with its credentials current while refreshes overlap and the store answers a turn later", async () => {
    const { helper } = stores(new MemoryPreferenceStore(), new LateSecureStore());
    const h = helper();
    await h.saveUserInfo(signedIn());
    const seen: (string | null)[][] = [];
    // each refresh does what its caller does: save, then make the helper's record the app's
    const refresh = async (name: string) => {
      const fresh = signedIn();
      fresh.userName = name;
      fresh.token = "";
      fresh.txSig = null;
      await h.saveUserInfo(fresh);
      seen.push([h.tavoUser.token, h.tavoUser.txSig]);
    };
    // Samples the current record between the steps of the saves, so a moment without credentials
    // would be caught even if the final state were right.
    const sample = setInterval(() => seen.push([h.tavoUser.token, h.tavoUser.txSig]), 0);
    const first = refresh("一");
    // Lets the first refresh get under way in the slow store before the second starts, so that the
    // saves overlap.
    await turn();
    const second = refresh("二");
    await turn();
    await Promise.all([first, second, refresh("三")]);
    clearInterval(sample);
    // The three refreshes add one entry each, so more than 3 proves that the timer sampled as
    // well.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.filter(([token, sig]) => token !== TOKEN || sig !== SIG)).toEqual([]);
    // The refresh started last must also be the one that stays current.
    expect(h.tavoUser.userName).toBe("三");
  });

  it("keeps the stored DM labels and photo wall when a save carries empty lists", async () => {
    const { prefs, helper } = stores();
    const h = helper();
    await h.saveUserInfo(signedIn());
    const emptied = signedIn();
    emptied.dmLabelList = [];
    emptied.photoWallList = [];
    await h.saveUserInfo(emptied);
    // An empty list skips the write, so the text from the first save is still there.
    expect(prefs.getString(SessionKeys.dmLabels)).toContain("推理");
    expect(prefs.getString(SessionKeys.photoWallList)).toContain("p.jpg");
  });

  it("after cleanUserInfo a new start is logged out, and the heartbeat is stopped", async () => {
    const { prefs, secure, helper } = stores();
    await helper().saveUserInfo(signedIn());
    const stop = vi.spyOn(HeartBeat.instance, "stopHeartBeat").mockImplementation(() => {});
    await helper().cleanUserInfo();
    expect(stop).toHaveBeenCalledTimes(1);
    // Also guards the removal list: a key that saveUserInfo writes for this user but REMOVAL_ORDER
    // lacks would remain here. The fixture fills both lists, so their keys are covered too.
    expect(prefs.keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    const next = helper();
    await next.initUserCurrent();
    expect(next.tavoUser.userId).toBe(0);
    expect(next.tavoUser.token).toBeNull();
  });

  it("moves credentials an earlier version left in the preference store", async () => {
    // Starts with credentials among the plain fields. initUserCurrent moves them before it reads
    // any, so this same start already finds the session.
    const prefs = new MemoryPreferenceStore({ accessToken: TOKEN, tencentSig: SIG, userId: 5 });
    const { secure, helper } = stores(prefs);
    const h = helper();
    await h.initUserCurrent();
    expect(prefs.containsKey("accessToken")).toBe(false);
    expect(prefs.containsKey("tencentSig")).toBe(false);
    expect(await secure.read("accessToken")).toBe(TOKEN);
    expect([h.tavoUser.userId, h.tavoUser.token, h.tavoUser.txSig]).toEqual([5, TOKEN, SIG]);
  });

  it("starts with empty lists when a stored list is damaged, and logged out when a credential is unreadable", async () => {
    // Two kinds of damage: the first text does not parse, the second parses but is an object, not
    // an array. For both, readList gives null and the user's own empty list stays.
    const prefs = new MemoryPreferenceStore({ userId: 5, dm_labels: "[{oops", photoWallList: '{"a":1}' });
    const broken = new MemorySecureStore();
    // The failure is caught per credential and becomes null, so the plain fields, such as user id
    // 5, are still restored.
    broken.read = () => Promise.reject(new Error("key lost"));
    const h = new UserHelper({ preferences: async () => prefs, secure: () => broken });
    await h.initUserCurrent();
    expect(h.tavoUser.userId).toBe(5);
    expect(h.tavoUser.token).toBeNull();
    expect(h.tavoUser.dmLabelList).toEqual([]);
    expect(h.tavoUser.photoWallList).toEqual([]);
  });

  it("without a preference store only changes the record in memory", async () => {
    const secure = new MemorySecureStore();
    const h = new UserHelper({
      // The rejection is caught and treated as no store. saveUserInfo then skips the credential
      // store as well, which is why secure stays empty below.
      preferences: () => Promise.reject(new Error("no store")),
      secure: () => secure,
    });
    const user = signedIn();
    await h.saveUserInfo(user);
    expect(h.tavoUser).toBe(user);
    expect(secure.values.size).toBe(0);
    const stop = vi.spyOn(HeartBeat.instance, "stopHeartBeat").mockImplementation(() => {});
    await h.cleanUserInfo();
    expect(h.tavoUser.userId).toBe(0);
    // The heartbeat is stopped outside the store check, so logout does so even with nothing to
    // remove.
    expect(stop).toHaveBeenCalled();
  });

  it("writes no log line with the token or the IM signature", async () => {
    const lines: string[] = [];
    for (const level of ["logD", "logI", "logW", "logE"] as const) {
      // Collects only the message, the first argument; the tag and error options are not looked
      // at.
      vi.spyOn(tavoLogger, level).mockImplementation((m: unknown) => void lines.push(String(m)));
    }
    vi.spyOn(HeartBeat.instance, "stopHeartBeat").mockImplementation(() => {});
    const { helper } = stores();
    const h = helper();
    await h.saveUserInfo(signedIn());
    await h.initUserCurrent();
    await h.cleanUserInfo();
    // Proves that lines were captured; with an empty list the next check would pass without
    // testing anything.
    expect(lines.some((l) => l.startsWith("saveUserInfo===after=== "))).toBe(true);
    expect(lines.join("\n")).not.toMatch(new RegExp(`${TOKEN}|${SIG}`));
  });

  it("accountInvalid resets the app's user, fires one LogoutEvent and does not wait for the removals", async () => {
    const prefs = new MemoryPreferenceStore({ userId: 7 });
    // Removal never settles, so cleanUserInfo hangs at its first plain key, userId. An
    // accountInvalid that awaited it would never fire the event.
    prefs.remove = () => new Promise(() => {});
    const h = new UserHelper({ preferences: async () => prefs, secure: () => new MemorySecureStore() });
    const old = AppUtils.tavoUser;
    old.token = TOKEN;
    const events: unknown[] = [];
    const sub = eventBus.on(LogoutEvent, (e) => events.push(e));
    h.accountInvalid();
    // Leaves one turn before counting, so a second event arriving within it would be counted too.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(events).toHaveLength(1);
    expect(AppUtils.tavoUser).not.toBe(old);
    expect(AppUtils.isLogin()).toBe(false);
    // The data provider must see the same new object, not a user of its own.
    expect(DataProvider.instance.user).toBe(AppUtils.tavoUser);
  });
});
