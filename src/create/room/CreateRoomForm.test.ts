/*
 * Drives CreateRoomForm through its setters on a stub page, so the limits, mode rules and
 * announcement text are checked without the page's state or any request. Each test builds its own
 * form with formOf, changes it as a user would, and compares the resulting fields with what the
 * stub recorded. Redraws and toasts are gathered in one `seen` object, which shows both that a
 * rule fired and that a refused change stayed silent.
 */
import { describe, expect, it } from "vitest";
import { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import { TavoUser } from "../../service/models/TavoUser";
import { CreateRoomForm, type FormPage } from "./CreateRoomForm";
import { CreateRoomType as T } from "./createRoomRecords";

/** The form alone, on a page of the given mode that counts its redraws and toasts. */
function formOf(type: T, { groupTypeLocked = false, qr = null as Blob | null } = {}) {
  // The page's closures write into this object and the test reads it afterwards, so it has to be
  // returned by reference, not as copied counts.
  const seen = { redraws: 0, toasts: [] as string[] };
  const page: FormPage = {
    type,
    args: { type, groupTypeLocked },
    shown: true,
    redraw: () => seen.redraws++,
    deps: {
      toast: (text) => seen.toasts.push(text),
      now: () => 0,
      pickQrImage: async () => qr,
      user: () => new TavoUser(),
      openAnnouncementDialog: async () => null,
    },
  };
  return { form: new CreateRoomForm(page), seen };
}

describe("the form's fields on their own", () => {
  it("cuts a pasted room name and description to their limits when the focus moves, and leaves shorter ones", () => {
    const { form } = formOf(T.MakeAnAppointment);
    // Twelve characters against a limit of 10: the setter stores them all, and only the focus
    // change cuts the last two. The description goes from 31 to 30 in the same way.
    form.setRoomName("一二三四五六七八九十一二");
    form.setDescription("说".repeat(31));
    form.roomNameFocusChanged();
    form.descriptionFocusChanged();
    expect([form.roomName, form.description.length]).toEqual(["一二三四五六七八九十", 30]);
    form.setRoomName("短名");
    form.roomNameFocusChanged();
    expect(form.roomName).toBe("短名");
  });

  // the mode, whether the DM and seat counts change
  it.each([
    [T.StartAtOnce, true],
    [T.ModifyStartAtOnce, false],
    [T.MakeAnAppointment, false],
  ])("in mode %i the DM and seat options change the counts: %s", (type, changes) => {
    // Outside StartAtOnce both setters return before they assign or redraw, so the initial 1 and 8
    // stay and the redraw count is 0.
    const { form, seen } = formOf(type);
    form.setDmCount(2);
    form.setSeatCount(10);
    expect([form.dmCount, form.seatCount, seen.redraws]).toEqual(changes ? [2, 10, 2] : [1, 8, 0]);
  });

  // the mode, the opener's lock, whether a tap on the group type opens its menu
  it.each([
    [T.MakeAnAppointment, false, true],
    [T.MakeAnAppointment, true, false],
    [T.ModifyAnAppointment, false, false],
  ])("in mode %i with the group type locked: %s, the menu opens: %s", (type, locked, opens) => {
    const { form } = formOf(type, { groupTypeLocked: locked });
    form.tapGroupType();
    expect([form.groupTypeChangeable, form.groupTypeMenuOpen]).toEqual([opens, opens]);
  });

  // the notice, the picture, the row's text (null: the faded hint)
  it.each([
    ["一行\n两行", "https://p/1.png", "一行 两行[图片]"],
    ["", "https://p/1.png", "[图片]"],
    ["只有字", null, "只有字"],
    ["", "", null],
    [null, null, null],
  ])("shows the announcement %j with the picture %j as %j", (notice, picture, shown) => {
    const { form } = formOf(T.MakeAnAppointment);
    form.announcement = new GroupAnnouncementModel(notice, picture, true);
    expect(form.announcementText).toBe(shown);
  });

  it("says once the four cells hold a non-number, and keeps what was typed", () => {
    const { form, seen } = formOf(T.StartAtOnce);
    // Three characters are below PASSWORD_LENGTH, so the digit test is not made yet. The next call
    // reaches four, fails it and gives the single toast.
    form.setPassword("12a");
    form.setPassword("12a4");
    expect([seen.toasts, form.password]).toEqual([["密码请输入数字"], "12a4"]);
  });

  it.each([
    ["a picked picture replaces the service's address", new Blob(["qr"]), null],
    ["no picture keeps the service's address", null, "https://cdn/qr.png"],
  ])("%s", async (_name, picked, url) => {
    // With null the form returns before it clears the address, so leaving the picker cannot lose a
    // picture already stored.
    const { form } = formOf(T.ModifyAnAppointment, { qr: picked });
    form.qrImageUrl = "https://cdn/qr.png";
    await form.selectImage();
    expect([form.qrImageLocal, form.qrImageUrl]).toEqual([picked, url]);
  });
});
