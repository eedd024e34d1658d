import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { givePhoneSizedElements } from "../../testing/phoneSizedElements";
import { ChatScrollController } from "./ChatScrollController";
import { ReversedChatList } from "./ReversedChatList";

givePhoneSizedElements();

const text = (msgID: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID,
  elemType: 1,
  textElem: { text: msgID },
  timestamp: 1000,
  ...extra,
});

/** Draws the list and counts each row's drawings by message. */
function drawn(rowsVersion: unknown) {
  const drawings: string[] = [];
  const scroll = new ChatScrollController();
  const view = (messages: V2TimMessage[], version = rowsVersion) => (
    <ReversedChatList
      messages={messages}
      scrollController={scroll}
      rowsVersion={version}
      renderRow={(m, i) => {
        drawings.push(m.msgID ?? "");
        return <p>{`${m.msgID} ${i === 0 ? "newest" : ""} ${m.status ?? ""}`}</p>;
      }}
    />
  );
  return { drawings, view };
}

describe("ReversedChatList", () => {
  it("draws again only the rows a new message, a send state or the version changed", () => {
    const { drawings, view } = drawn("v1");
    const older = [text("m2"), text("m1")];
    const { rerender } = render(view(older));
    expect(drawings.sort()).toEqual(["m1", "m2"]);

    // a message arrives at the newest end: the new row and the one that was newest are drawn
    drawings.length = 0;
    const three = [text("m3"), ...older];
    rerender(view(three));
    expect(drawings.sort()).toEqual(["m2", "m3"]);

    // the same list again: nothing
    drawings.length = 0;
    rerender(view([...three]));
    expect(drawings).toEqual([]);

    // a send state changed in place reaches its row
    drawings.length = 0;
    three[2].status = 3;
    rerender(view([...three]));
    expect(drawings).toEqual(["m1"]);
    expect(screen.getByText("m1 3")).toBeTruthy();

    // what every row reads changed
    drawings.length = 0;
    rerender(view(three, "v2"));
    expect(drawings.sort()).toEqual(["m1", "m2", "m3"]);
  });

  it("draws every row again when no version is given", () => {
    const { drawings, view } = drawn(undefined);
    const list = [text("m2"), text("m1")];
    const { rerender } = render(view(list));
    drawings.length = 0;
    rerender(view([...list]));
    expect(drawings.sort()).toEqual(["m1", "m2"]);
  });
});
