/*
 * Renders the whole public chat panel over a fake IM SDK and checks two things that depend on how
 * rows are drawn: when read receipts go out, and which handler an already drawn row calls. Each
 * test draws the panel, then draws it again with new props, and looks at what the second drawing
 * changed. The SDK is swapped in through the shared dependency objects, which are put back after
 * each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { chatRoom } from "../../testing/chatRoom";
import { givePhoneSizedElements } from "../../testing/phoneSizedElements";
import { UserType } from "../session/models/UserType";
import { ChatScrollController } from "./ChatScrollController";
import { ImManager, imManagerDeps } from "./ImManager";
import { PublicChat } from "./PublicChat";
import { DM_WELCOME_TEXT, publicChatDeps } from "./PublicChatState";

/**
 * Copies of the members, not references to the objects: the tests assign into the originals, and
 * afterEach copies these values back.
 */
const savedIm = { ...imManagerDeps };
const savedChat = { ...publicChatDeps };
let sdk: FakeImSdk;

givePhoneSizedElements();

beforeEach(() => {
  sdk = new FakeImSdk(undefined, "7");
  imManagerDeps.sdk = () => sdk;
  publicChatDeps.sdk = () => sdk;
  ImManager.userInfo = null;
});
afterEach(() => {
  Object.assign(imManagerDeps, savedIm);
  Object.assign(publicChatDeps, savedChat);
});

describe("PublicChat", () => {
  it("sends a message's read receipt once its row is on the page, once per message", async () => {
    for (const [id, text] of [
      ["m1", "先到的一句"],
      ["m2", "后到的一句"],
    ])
      sdk.append("group_100102", {
        msgID: id,
        elemType: 1,
        textElem: { text },
        groupID: "100102",
        sender: "20",
        timestamp: 1000,
      });
    const onPage: [string[], boolean][] = [];
    const send = sdk.sendMessageReadReceipts.bind(sdk);
    // Wraps the real fake call and notes, at the moment of sending, whether the message's text is
    // already in the document. Checking afterwards could not tell a receipt sent too early from
    // one sent on time.
    sdk.sendMessageReadReceipts = (ids) => {
      const row = ids[0] === "m1" ? "先到的一句" : "后到的一句";
      onPage.push([[...ids], document.body.textContent?.includes(row) ?? false]);
      return send(ids);
    };
    const { rerender } = render(
      <PublicChat
        conversationId="group_100102"
        imManager={new ImManager()}
        scrollController={new ChatScrollController()}
        room={chatRoom()}
      />,
    );
    await screen.findByText("后到的一句");
    // Both receipts must be out before the second drawing, so that a repeated one would appear as
    // a third entry.
    await waitFor(() => expect(onPage).toHaveLength(2));
    rerender(
      <PublicChat
        conversationId="group_100102"
        imManager={new ImManager()}
        scrollController={new ChatScrollController()}
        room={chatRoom()}
      />,
    );
    // Sorted because the order in which the two receipts leave does not matter here.
    expect(onPage.sort()).toEqual([
      [["m1"], true],
      [["m2"], true],
    ]);
  });

  it("a row drawn once calls the handler the panel has now, not the one it had then", async () => {
    const room = chatRoom({ type: UserType.dm });
    // Initialised, first entry and a DM as user: together these make the state insert the DM hint
    // row that the test taps.
    room.initializedNotifier.value = true;
    room.firstEnterNotifier.value = true;
    const taps: string[] = [];
    const panel = (name: string) => (
      <PublicChat
        conversationId="group_100102"
        imManager={new ImManager()}
        scrollController={new ChatScrollController()}
        room={room}
        onDmWelcomeTap={() => taps.push(name)}
      />
    );
    const { rerender } = render(panel("first"));
    const hint = await screen.findByRole("button", { name: DM_WELCOME_TEXT });
    rerender(panel("second"));
    // This is the element found before the second drawing, so the click goes through the row as it
    // was first drawn.
    fireEvent.click(hint);
    expect(taps).toEqual(["second"]);
  });
});
