/*
 * Drives the chooser's controller without a page: taps go through the real request code into a
 * scripted HTTP client, and the outcome is read from two logs. Loading, toasts, the ban dialog,
 * the picker and closing write to one ordered list, so the tests check sequence as well as
 * content. Choices are kept apart, reduced to the room type and the script's id. The setup before
 * each test lets both kinds pass and has the picker return script 9001, so a test changes just
 * what it is about.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItem } from "../../service/models/DramaList";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { CreateRoomType as T } from "../room/createRoomRecords";
import { SelectCreateRoomTypeState } from "./SelectCreateRoomTypeState";

let http: ScriptedHttp;
/**
 * Replies by the value of the roomType query, "false" for immediate rooms and "true" for
 * reservations. A kind without an entry gets the passing reply with bannedType 0.
 */
let bans: Record<string, ScriptedReply>;
/**
 * Read when the picker runs, so a test may replace it after the setup and before the tap.
 */
let picked: DramaListItem | undefined;
let seen: string[];
let choices: [T, number | null][];

function sheet(): SelectCreateRoomTypeState {
  return new SelectCreateRoomTypeState((type, drama) => choices.push([type, drama?.id ?? null]), {
    loading: (message) => {
      seen.push(`loading ${message}`);
      return { close: () => seen.push("loading closed") };
    },
    toast: (text) => seen.push(`toast ${text}`),
    showBanDialog: (end) => seen.push(`ban ${end}`),
    pickScript: async () => {
      seen.push("picker");
      return picked;
    },
    close: () => seen.push("closed"),
    biTag: () => {},
  });
}

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  bans = {};
  http.reply = (r) =>
    bans[new URL(r.url, "http://x").searchParams.get("roomType") ?? ""] ?? {
      body: { code: 0, data: { bannedType: 0 } },
    };
  picked = DramaListItem.fromJson({ id: 9001, name: "雾港疑云" });
  seen = [];
  choices = [];
});

describe("the room type chooser", () => {
  it("checks each kind by its own query: barred from immediate rooms only", async () => {
    bans.false = { body: { code: 0, data: { bannedType: 1, bannedEndTime: "2天3小时" } } };
    const state = sheet();
    await state.tapStartAtOnce();
    expect(seen).toEqual(["loading 加载中...", "loading closed", "ban 2天3小时"]);
    // The step log restarts here but the choices do not, so the single choice expected below also
    // proves that the barred tap handed nothing on.
    seen = [];
    await state.tapAppointment();
    expect(seen).toEqual(["loading 加载中...", "loading closed", "closed"]);
    expect(choices).toEqual([[T.MakeAnAppointment, null]]);
    expect(http.requests.map((r) => r.url.split("?")[1])).toEqual(["roomType=false", "roomType=true"]);
  });

  it("shows a ban without an end time with nothing after the note", async () => {
    // Type 2 bars just as type 1 does, since the controller compares with 0 alone.
    bans.true = { body: { code: 0, data: { bannedType: 2 } } };
    await sheet().tapAppointment();
    expect(seen.at(-1)).toBe("ban ");
  });

  it.each([
    ["going back", undefined, [], ["picker"]],
    ["暂不选择", new DramaListItem(), [[T.StartAtOnce, null]], ["picker", "closed"]],
    ["a script", DramaListItem.fromJson({ id: 9001 }), [[T.StartAtOnce, 9001]], ["picker", "closed"]],
  ])("passes the picker: %s", async (_name, item, expected, steps) => {
    picked = item;
    await sheet().tapStartAtOnce();
    expect(choices).toEqual(expected);
    // The first two entries are the loading message and its closing, the same in all three cases,
    // so they are cut off.
    expect(seen.slice(2)).toEqual(steps);
  });

  it("keeps the sheet open after a failed check and checks again on the next tap", async () => {
    bans.false = { body: { code: 500, message: "服务繁忙" } };
    const state = sheet();
    await state.tapStartAtOnce();
    expect(seen).toEqual(["loading 加载中...", "loading closed", "toast 服务繁忙"]);
    // With the entry gone the same kind gets the passing reply, and the second tap runs through
    // the picker to script 9001.
    delete bans.false;
    await state.tapStartAtOnce();
    expect(choices).toEqual([[T.StartAtOnce, 9001]]);
  });
});
