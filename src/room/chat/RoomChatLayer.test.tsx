/*
 * Mounts the private chat pane over a fake message SDK and follows one request for a chat from the
 * event bus, through the side panel's state, to the screen and back to the list. The panel has to
 * exist before the event is fired, because the pane only reads the partner the panel kept. The SDK
 * hooks shared by the modules are swapped before each test and put back after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { PrivateChatOneOnOneEvent } from "../../app/events/events";
import { type ImSdk, ImSdkHolder } from "../../platform/im/ImSdk";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { chatRoom, member } from "../../testing/chatRoom";
import { TapFrameworkState } from "../reading/TapFrameworkState";
import { imManagerDeps } from "./ImManager";
import { PrivateChatPane } from "./RoomChatLayer";

/**
 * A copy, since the tests overwrite fields of the shared object itself.
 */
const savedDeps = { ...imManagerDeps };
let savedSdk: ImSdk;
let sdk: FakeImSdk;

beforeEach(() => {
  savedSdk = ImSdkHolder.sdk;
  sdk = new FakeImSdk(undefined, "1");
  ImSdkHolder.sdk = sdk;
  imManagerDeps.sdk = () => sdk;
  imManagerDeps.ui = { showToast: () => {} };
});
afterEach(() => {
  Object.assign(imManagerDeps, savedDeps);
  ImSdkHolder.sdk = savedSdk;
});

describe("PrivateChatPane", () => {
  it("opens the chat asked for while another tab showed, and forgets it on the way back to the list", async () => {
    const room = chatRoom({
      own: member({ userId: 1 }),
      members: [member({ userId: 1, userName: "甲" }), member({ userId: 2, userName: "乙" })],
    });
    sdk.conversation("c2c_2");
    const panel = new TapFrameworkState();
    panel.initState(3);
    // the room page asks for the chat with 乙; the panel hears it before the private chat tab is built
    eventBus.fire(new PrivateChatOneOnOneEvent(2));
    // Yields one microtask turn, so a delivery queued that way has run before the partner is read.
    await Promise.resolve();
    expect(panel.privateChatUserId).toBe(2);
    render(<PrivateChatPane room={room} onClose={() => {}} panel={panel} />);

    const chat = await screen.findByTestId("private-chat-one-on-one");
    expect(chat.getAttribute("data-partner")).toBe("2");
    expect(screen.getByTestId("private-chat-top-bar").textContent).toBe("乙");
    expect(screen.queryByTestId("private-chat")).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(screen.getByTestId("private-chat")).toBeTruthy();
    // Clearing alone would not redraw the pane; its own redraw passes this null on in place of 2.
    expect(panel.privateChatUserId).toBeNull();
    // a later list update does not bring the chat back
    await act(async () => {
      // A new array with the same members, so the value changes by identity only.
      room.userInfoListNotifier.value = [...room.userInfoListNotifier.value];
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId("private-chat-one-on-one")).toBeNull();
    panel.dispose();
  });
});
