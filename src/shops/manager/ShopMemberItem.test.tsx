/*
 * Renders single member rows and checks what each viewer sees and what a click does. A helper
 * builds the member from JSON and returns the row's element, while the confirm dialog is looked up
 * by tag in the shared overlay.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import { ShopMemberItem } from "./ShopMemberItem";

const TAG = "ShopMemberDialog";

afterEach(() => {
  // The overlay outlives a test, and a dialog left open would make the next click's confirm return
  // early.
  dialogOverlay.dismiss({ tag: TAG });
});

function row(type: number, isOwner: boolean) {
  const member = ShopMemberInfo.fromJson({ id: 9, name: "阿青", type, sex: 1, userType: 1 });
  render(<ShopMemberItem memberInfo={member} isOwner={isOwner} onRemoved={() => {}} />);
  return screen.getByTestId("shop-member");
}

describe("a shop member's row", () => {
  it.each([
    [0, false, "阿青", true],
    [1, false, "阿青管理员", false],
    [0, true, "阿青权限管理", true],
    [1, true, "阿青管理员权限管理", true],
  ])(
    "for a member of type %i seen by the owner %s reads %s; removable: %s",
    (type, isOwner, text, removable) => {
      const shown = row(type, isOwner);
      // User type 1 puts the badge text "DM" in the avatar, so it is taken out before the
      // comparison.
      expect(shown.textContent?.replace("DM", "")).toBe(text);
      expect(screen.queryByRole("button", { name: "解除绑定" }) !== null).toBe(removable);
    },
  );

  it.each([
    ["解除绑定", 0, false],
    ["权限管理", 1, true],
  ])("asks before it acts on %s", (button, type, isOwner) => {
    row(type, isOwner);
    // Checked before the click as well, to show that rendering alone opens nothing.
    expect(dialogOverlay.checkExist(TAG)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(dialogOverlay.checkExist(TAG)).toBe(true);
  });
});
