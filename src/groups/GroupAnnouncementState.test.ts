/*
 * Exercises the announcement editor's state without rendering it: measuring and cutting the text,
 * publishing to an IM group or to a receiver, and uploading the picture with its retries. The
 * helper dialog() builds a state on a fake SDK, the real upload function over a scripted service,
 * and a picker that returns a given blob. Outcomes are read from the recorded toasts and loadings,
 * from the fake's group attributes and from closed, which counts how often the state asked to
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uploadPicture } from "../account/accountRequests";
import {
  type CarPoolService,
  okData,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import {
  type GroupAnnouncementArgs,
  GroupAnnouncementState,
  GroupAnnouncementType,
  PUBLISH_FAILED_TEXT,
  PUBLISHED_TEXT,
  UPLOAD_FAILED_TEXT,
} from "./GroupAnnouncementState";
import { cutNotice, NOTICE_EMPTY_TEXT, NOTICE_TOO_LONG_TEXT, noticeLength } from "./groupNoticeText";

const PAIR = "😀"; // one character, two UTF-16 code units

let ui: RecordingUi;
let service: CarPoolService;
let sdk: FakeImSdk;
let closed: number;

beforeEach(() => {
  ui = recordUi();
  service = scriptCarPoolService();
  sdk = new FakeImSdk();
  closed = 0;
});
afterEach(() => {
  restoreUi();
  vi.restoreAllMocks();
});

/**
 * By default an editor inside group R-1 with pictures allowed. The overrides are spread last so
 * that a test can replace any of these, and without a blob the picker behaves as if nothing was
 * chosen.
 */
function dialog(
  over: Partial<GroupAnnouncementArgs> = {},
  picked: Blob | null = null,
): GroupAnnouncementState {
  return new GroupAnnouncementState(
    { mode: GroupAnnouncementType.set, inImGroup: true, groupId: "R-1", showPicture: true, ...over },
    { sdk: () => sdk, upload: uploadPicture, pickPicture: async () => picked, close: () => closed++ },
  );
}

describe("the announcement's one measure", () => {
  // columns: case, text, counter, cut
  it.each([
    ["50 units", "字".repeat(50), 50, "字".repeat(50)],
    ["51 units", "字".repeat(51), 51, "字".repeat(50)],
    ["a pair across the edge", `${"字".repeat(49)}${PAIR}`, 51, "字".repeat(49)],
    ["a pair inside the edge", `${"字".repeat(48)}${PAIR}`, 50, `${"字".repeat(48)}${PAIR}`],
  ])("%s", (_, text, count, cut) => {
    // The measure is UTF-16 units, not visible characters: 49 characters and a pair make 51.
    // Cutting that at 50 would leave half of the pair, so the cut falls back to 49, whereas 48 and
    // a pair make exactly 50 and stay whole.
    expect(noticeLength(text)).toBe(count);
    expect(cutNotice(text)).toBe(cut);
  });

  // Typed text is cut in both places, the field and the text to publish, unlike text brought in
  // from outside.
  it("typing never holds more than the limit nor half a character", () => {
    const state = dialog();
    state.edit(`${"字".repeat(49)}${PAIR}`);
    expect(state.fieldText).toBe("字".repeat(49));
    expect(state.text).toBe("字".repeat(49));
  });
});

describe("publishing", () => {
  // columns: case, text as edited (null: brought in), brought-in notice, toast, attributes written
  it.each([
    ["spaces only", "   ", null, NOTICE_EMPTY_TEXT, null],
    ["trimmed", "  今晚八点  ", null, PUBLISHED_TEXT, "今晚八点"],
    ["50 units", "字".repeat(50), null, PUBLISHED_TEXT, "字".repeat(50)],
    ["51 units brought in", null, "字".repeat(51), NOTICE_TOO_LONG_TEXT, null],
    ["60 brought in, not edited", null, "字".repeat(60), NOTICE_TOO_LONG_TEXT, null],
    ["a pair brought in at the edge", null, `${"字".repeat(49)}${PAIR}`, NOTICE_TOO_LONG_TEXT, null],
  ])("%s", async (_, edited, brought, toast, written) => {
    // Brought-in text enters through the arguments and never passes edit, so it can exceed the
    // limit. Publishing refuses it with a toast instead of cutting it silently.
    const state = dialog({ announcement: brought ? new GroupAnnouncementModel(brought, "") : null });
    if (edited !== null) state.edit(edited);
    await state.publish();
    expect(ui.toasts).toEqual([toast]);
    expect(sdk.groupAttributes.get("R-1")?.groupNotice ?? null).toBe(written);
    // The dialog closes only after a successful write; each refusal leaves it open for correction.
    expect(closed).toBe(written === null ? 0 : 1);
  });

  // The focus change cuts only what the field shows. The full text survives, so publishing it
  // unedited still meets the length check with 60 units.
  it("shows a longer brought-in text cut once the focus changes, and keeps it to publish", () => {
    const state = dialog({ announcement: new GroupAnnouncementModel("字".repeat(60), "") });
    expect(state.fieldText).toHaveLength(60);
    state.focusChanged();
    expect(state.fieldText).toHaveLength(50);
    expect(state.text).toHaveLength(60);
  });

  it("writes an empty picture after the picture was deleted", async () => {
    const state = dialog({ announcement: new GroupAnnouncementModel("开车啦", "http://img/old.png") });
    state.deleteImage();
    await state.publish();
    // The deleted picture is sent as an empty string and not left out, so the write itself says
    // that there is none.
    expect(sdk.groupAttributes.get("R-1")).toEqual({ groupNotice: "开车啦", groupPic: "" });
  });

  it("keeps the dialog and its content when the attribute write is refused", async () => {
    // The fake answers the attribute write with this code; anything but 0 stands for a refusal.
    sdk.setGroupAttributeCode = 10007;
    const state = dialog();
    state.edit("今晚八点");
    await state.publish();
    expect(ui.toasts).toEqual([PUBLISH_FAILED_TEXT]);
    // One loading was opened and it is closed again, so a failed write does not leave the page
    // blocked.
    expect(ui.loadings.map((l) => l.closed)).toEqual([true]);
    expect(closed).toBe(0);
    expect(state.text).toBe("今晚八点");
  });

  it("hands the model to room creation, or nothing without a receiver", async () => {
    const got: GroupAnnouncementModel[] = [];
    const handing = dialog({ inImGroup: false, onResult: (m) => got.push(m) });
    handing.edit("新公告");
    await handing.publish();
    // The picture is null here because none was ever set, in contrast to the empty string after a
    // deletion.
    expect(got).toEqual([new GroupAnnouncementModel("新公告", null, true)]);
    const silent = dialog({ inImGroup: false });
    silent.edit("新公告");
    await silent.publish();
    // Both dialogs closed, so a missing receiver does not hold the editor open; the announcement
    // is then simply dropped.
    expect(closed).toBe(2);
    expect(sdk.callsOf("setGroupAttributes")).toEqual([]);
  });
});

describe("the picture's upload", () => {
  // columns: case, failed tries before success (null: never succeeds), tries, published
  it.each([
    ["at once", 0, 1, true],
    ["after one failure", 1, 2, true],
    ["on the sixth try", 5, 6, true],
    ["never", null, 6, false],
  ])("%s", async (_, failures, tries, published) => {
    let asked = 0;
    // A function as route is evaluated for each request, which lets the answer depend on the
    // count. With one failure, the first request has asked 1, not above 1, and is refused; the
    // second has 2 and succeeds. Null refuses them all.
    service.routes["dc/upload"] = () => {
      asked += 1;
      return failures !== null && asked > failures ? okData("http://img/new.png") : refused(500, "上传失败");
    };
    const state = dialog(
      { announcement: new GroupAnnouncementModel("旧", "http://img/old.png") },
      new Blob(["x"]),
    );
    await state.selectImage();
    // Choosing a picture clears the old address at once, so the old picture cannot be published in
    // place of the new one.
    expect(state.pictureUrl).toBeNull();
    state.edit("带图公告");
    await state.publish();
    // The limit is six tries, the first and five retries: five failures still succeed on the
    // sixth, and a service that never accepts is asked no seventh time.
    expect(asked).toBe(tries);
    // Back at 0 after success and after giving up alike, so another publish starts with the full
    // number of tries.
    expect(state.retries).toBe(0);
    if (published) {
      expect(sdk.groupAttributes.get("R-1")).toEqual({
        groupNotice: "带图公告",
        groupPic: "http://img/new.png",
      });
    } else {
      // Six refusals give a single toast; the tries in between stay silent.
      expect(ui.toasts).toEqual([UPLOAD_FAILED_TEXT]);
      expect(ui.loadings.map((l) => l.closed)).toEqual([true]);
      expect(closed).toBe(0);
      // The chosen picture is kept, so the user can publish again without picking it anew.
      expect(state.localPicture).not.toBeNull();
    }
  });
});
