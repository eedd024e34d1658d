/*
 * Checks the two ways a choice reaches CreateRoomScriptChoice: the catalogue's picker, replaced by
 * a function with a fixed answer, and the DM search, which goes through the real client to
 * scripted replies. Timeouts are faked so that a test can let replies arrive out of order or after
 * the page has gone. The client is reset and scripted anew before each test, and a test that needs
 * replies sets `http.reply` before it types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItem } from "../../service/models/DramaList";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { CreateRoomScriptChoice, type ScriptChoicePage } from "./CreateRoomScriptChoice";
import { CreateRoomType as T } from "./createRoomRecords";

let http: ScriptedHttp;

/** The choice alone, on a page whose picker answers `picked` and records the type it was opened with. */
function choiceOf(picked: DramaListItem | undefined, chooseMyJubenPageType?: ChooseMyJubenPageType) {
  const opened: ChooseMyJubenPageType[] = [];
  const page: ScriptChoicePage = {
    args: { type: T.StartAtOnce, chooseMyJubenPageType },
    shown: true,
    redraw: () => {},
    deps: {
      pickScript: async (type) => {
        opened.push(type);
        return picked;
      },
    },
  };
  // The group's name is the one form value the choice touches, so a plain object can stand for the
  // form.
  const form = { groupName: "" };
  return { choice: new CreateRoomScriptChoice(page, form), page, form, opened };
}

beforeEach(() => {
  // Only the timeouts are faked, which leaves promises to settle normally while the test steps
  // through the reply delays.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Reset comes first, since the script has to be attached to the client of the new instance.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the catalogue's picker", () => {
  const earlier = DramaListItem.fromJson({ id: 9001, name: "雾港疑云", price: 30 });

  // what the picker gave back, the script then shown (null: 未定本)
  it.each([
    ["a script", DramaListItem.fromJson({ id: 9002, name: "青灯夜话", price: 0 }), "青灯夜话"],
    ["the undecided entry, which has no id", new DramaListItem(), null],
    ["nothing, the picker left by back", undefined, "雾港疑云"],
  ])("answering %s", async (_name, picked, shown) => {
    // An item without an id clears the earlier script, while undefined returns before the
    // assignment and keeps it. That is why the last two rows end differently.
    const { choice } = choiceOf(picked);
    choice.catalogueScript = earlier;
    await choice.chooseScript();
    expect(choice.catalogueScript?.name ?? null).toBe(shown);
  });

  it("opens in the opener's mode, else in the one that can choose", async () => {
    const given = choiceOf(undefined, ChooseMyJubenPageType.MastChooseJuben);
    const plain = choiceOf(undefined);
    await given.choice.chooseScript();
    await plain.choice.chooseScript();
    expect([given.opened, plain.opened]).toEqual([
      [ChooseMyJubenPageType.MastChooseJuben],
      [ChooseMyJubenPageType.CanChooseJuben],
    ]);
  });
});

describe("the DM search", () => {
  it("keeps the results of the text typed last, and drops a reply that comes after the page has gone", async () => {
    http.reply = (r) => {
      // Takes the typed text back out of the request, so each reply's name shows which search it
      // answers.
      const name = decodeURIComponent(r.url.split("searchName=")[1] ?? "");
      return {
        body: { code: 0, data: [{ userName: `${name}甲`, userId: name.length, shopId: 8 }] },
        delayMs: name === "老" ? 3000 : 10,
      };
    };
    const { choice, page } = choiceOf(undefined);
    // The reply for the first text takes 3000 ms and the second 10 ms, so the older one lands
    // last. Its text no longer equals `dmSearchText`, and it is dropped.
    choice.setDmText("老");
    choice.setDmText("老陈");
    await vi.advanceTimersByTimeAsync(5000);
    expect(choice.dmResults.map((d) => d.userName)).toEqual(["老陈甲"]);
    choice.setDmText("小李");
    // The text still matches when this reply comes, so it is the `shown` test alone that keeps the
    // old list.
    (page as { shown: boolean }).shown = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(choice.dmResults.map((d) => d.userName)).toEqual(["老陈甲"]);
  });
});
