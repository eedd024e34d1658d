/*
 * Opens the invited dialog through its route function above a room page, renders it by hand with
 * that route as context, and checks that declining the microphone returns to the room page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { InvitedDialog, showInvitedDialogRoute } from "./InvitedDialog";

describe("the dialog of a user put on a seat", () => {
  it("opens as its own route, tells the user the microphone is closed, and keeps it so on 保持闭麦", async () => {
    const navigator = new AppNavigator();
    // A page underneath gives the dialog something to return to when it is popped.
    void navigator.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
    showInvitedDialogRoute(navigator);
    const route = navigator.top as PageRoute<unknown>;
    expect(route.name).toBe("InvitedDialog");
    render(
      <RouteContext.Provider value={{ navigator, route }}>
        <InvitedDialog />
      </RouteContext.Provider>,
    );
    expect(screen.getByText("你已被抱上麦，快打开麦克风聊天吧~")).toBeTruthy();
    expect(screen.getByRole("button", { name: "开始聊天" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "保持闭麦" }));
    // The click handler starts `maybePop` without awaiting it, so the test waits for the top route
    // to change.
    await waitFor(() => expect(navigator.top?.name).toBe("VoiceRoomPage"));
  });
});
