/*
 * Checks the save of the fans-group editor through one shared log of its outside calls. The rig
 * supplies fake upload, save, toast and loading functions that write to that log, so a test can
 * compare both which calls were made and their order. The cases run from refused input through a
 * new and an edited group to failed uploads, failed saves and a double tap. Several call add()
 * twice, because the state must be usable again after a failure but closed to a second save during
 * the first.
 */
import { describe, expect, it } from "vitest";
import { FansGroupList } from "../service/models/PersonalInfo";
import type { RequestResult } from "../service/RequestResult";
import { type FansEditDeps, FansEditState } from "./FansEditState";

/**
 * The non-zero id makes the FansEditState constructor copy the name, type and picture address; an
 * empty FansGroupList leaves its defaults in place.
 */
const stored = FansGroupList.fromJson({
  groupId: 4,
  groupName: "老粉群",
  groupType: 1,
  groupUrl: "https://img/qr-4.png",
});
const picture = new Blob(["png"], { type: "image/png" });

/**
 * Both replies succeed unless a test passes its own; passing undefined for the upload keeps its
 * default.
 */
function rig(
  upload: RequestResult<string> = { ok: true, data: "https://img/new.png" },
  save: RequestResult<unknown> = { ok: true, data: null },
) {
  const log: string[] = [];
  // Null means that a save answers at once. hold() puts in a placeholder, which tells the next
  // save to wait; that save then swaps in the resolver of its own promise.
  let release: (() => void) | null = null;
  const deps: FansEditDeps = {
    upload: async () => {
      log.push("upload");
      return upload;
    },
    save: async (body) => {
      log.push(`save ${JSON.stringify(body)}`);
      if (release === null) return save;
      await new Promise<void>((r) => {
        release = r;
      });
      return save;
    },
    toast: (t) => log.push(`toast ${t}`),
    loading: (m) => {
      log.push(`open ${m}`);
      return { close: () => log.push("close") };
    },
  };
  // release looks the variable up when called, so it reaches the resolver stored later by the save
  // and not the placeholder.
  return { log, deps, hold: () => (release = () => {}), release: () => release?.() };
}

describe("saving a fans group", () => {
  it.each([
    // name typed, picture picked, toast
    ["   ", true, "请输入群名称"],
    ["新群", false, "请上传群二维码"],
  ])("refuses %j (picture %s) with %s and can be used again", async (name, withPicture, toast) => {
    const { log, deps } = rig();
    const edit = new FansEditState(new FansGroupList(), false, deps);
    edit.name = name;
    if (withPicture) edit.pick(picture);
    expect(await edit.add()).toBe(false);
    // The same answer and a second toast show that the saving flag was cleared after the refusal.
    expect(await edit.add()).toBe(false);
    expect(log).toEqual([`toast ${toast}`, `toast ${toast}`]);
  });

  // The upload comes before "open" because the loading layer covers just the save. Id 0 marks a
  // group that isn't stored yet.
  it("uploads a new group's picture and saves the trimmed name as a WeChat group", async () => {
    const { log, deps } = rig();
    const edit = new FansEditState(new FansGroupList(), false, deps);
    edit.name = "  新群 ";
    edit.pick(picture);
    expect(await edit.add()).toBe(true);
    expect(log).toEqual([
      "upload",
      "open 保存中...",
      'save {"groupName":"新群","groupType":2,"groupUrl":"https://img/new.png","id":0}',
      "close",
    ]);
  });

  it("saves an edited group's stored picture without uploading, and uploads a re-picked one", async () => {
    const kept = rig();
    const edit = new FansEditState(stored, true, kept.deps);
    expect(await edit.add()).toBe(true);
    // Index 1 is the save because "open" comes first when nothing is uploaded. With a re-picked
    // picture the upload takes index 0 and moves the save to index 2.
    expect(kept.log[1]).toBe(
      'save {"groupName":"老粉群","groupType":1,"groupUrl":"https://img/qr-4.png","id":4}',
    );
    const repicked = rig();
    const again = new FansEditState(stored, true, repicked.deps);
    again.pick(picture);
    await again.add();
    expect(repicked.log.slice(0, 1)).toEqual(["upload"]);
    expect(repicked.log[2]).toContain('"groupUrl":"https://img/new.png"');
  });

  // A failed upload returns before the picked file is cleared, so the second add() finds it and
  // uploads again. No loading layer appears in the log.
  it("keeps the picked picture after a failed upload and uploads it again on the next save", async () => {
    const { log, deps } = rig({ ok: false, kind: "network", code: -1, message: "", httpStatus: null });
    const edit = new FansEditState(new FansGroupList(), false, deps);
    edit.name = "新群";
    edit.pick(picture);
    expect(await edit.add()).toBe(false);
    expect(await edit.add()).toBe(false);
    expect(log).toEqual([
      "upload",
      "toast 图片上传失败，请稍后重试",
      "upload",
      "toast 图片上传失败，请稍后重试",
    ]);
    expect(edit.picked).toBe(picture);
  });

  // A refusal with a message shows that message; an empty message falls back to the general
  // network text.
  it.each([
    [
      { ok: false, kind: "refused", code: 4802, message: "最多添加3个粉丝群", data: null } as const,
      "toast 最多添加3个粉丝群",
    ],
    [{ ok: false, kind: "network", code: -1, message: "", httpStatus: null } as const, "toast 网络状况不佳"],
  ])(
    "a failed save keeps the editor with its name, type and picture and toasts why",
    async (reply, toast) => {
      const { log, deps } = rig(undefined, reply);
      const edit = new FansEditState(new FansGroupList(), false, deps);
      edit.name = "新群";
      edit.changeTab(1);
      edit.pick(picture);
      expect(await edit.add()).toBe(false);
      expect(log.slice(-2)).toEqual(["close", toast]);
      // The address is already the uploaded one, since it is set before the save. With the picked
      // file cleared, the next add() goes straight to saving.
      expect([edit.name, edit.groupType, edit.imgUrl]).toEqual(["新群", 1, "https://img/new.png"]);
      // the guard is released: the next tap saves again, without a second upload
      expect(await edit.add()).toBe(false);
      expect(log.filter((l) => l === "upload")).toHaveLength(1);
    },
  );

  it("ignores a second tap while a save is under way", async () => {
    const r = rig();
    r.hold();
    const edit = new FansEditState(stored, true, r.deps);
    const first = edit.add();
    // After this turn of the event loop the first save is waiting and release holds its resolver.
    // The second add() then meets the saving flag and returns false without a log entry.
    await new Promise((res) => setTimeout(res, 0));
    expect(await edit.add()).toBe(false);
    r.release();
    expect(await first).toBe(true);
    expect(r.log.filter((l) => l.startsWith("save"))).toHaveLength(1);
  });
});
