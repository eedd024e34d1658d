import { describe, expect, it } from "vitest";
import { DraftHelper } from "./DraftHelper";

describe("DraftHelper", () => {
  it("keeps drafts per key, ignores an empty key and ends the chats' drafts with the game only", () => {
    DraftHelper.update("group_1", "公聊");
    DraftHelper.update("c2c_2", "私聊");
    DraftHelper.update("", "nothing");
    DraftHelper.saveDraft("1234", "房间密码");
    expect(["group_1", "c2c_2", "", "1234"].map(DraftHelper.checkDraft)).toEqual([
      "公聊",
      "私聊",
      "",
      "房间密码",
    ]);
    DraftHelper.update("c2c_2", "");
    expect(DraftHelper.checkDraft("c2c_2")).toBe("");
    DraftHelper.cleanDraft();
    // the room-creation form's password outlives the game
    expect(["group_1", "1234"].map(DraftHelper.checkDraft)).toEqual(["", "房间密码"]);
  });
});
