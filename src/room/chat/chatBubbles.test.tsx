import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { capacitorClipboard } from "../../platform/clipboard";
import { DrawGameResult } from "../../service/models/DrawGameResult";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { ChatTextBubble, ClueBubble, DrawGameResultItem, VoteResultItem } from "./chatBubbles";

describe("chat bubbles", () => {
  it.each([
    ["a plain text is copied", "你好", 1],
    ["a text with an expression is not", "你好[微笑]", 0],
  ])("%s on a long press", async (_n, text, copies) => {
    const write = vi.spyOn(capacitorClipboard, "writeText").mockResolvedValue();
    const { container } = render(<ChatTextBubble text={text} />);
    fireEvent.contextMenu(container.querySelector('[data-bubble="text"]') as Element);
    expect(write).toHaveBeenCalledTimes(copies);
    write.mockRestore();
  });

  it("a draw-game row reacts on its free space, a vote row only on its button", () => {
    const onVote = vi.fn();
    const onDraw = vi.fn();
    const vote = GameVoteResult.fromJson({ title: "谁是凶手" });
    const { container } = render(
      <>
        <VoteResultItem result={vote} onTap={onVote} />
        <DrawGameResultItem result={DrawGameResult.fromJson({})} onTap={onDraw} />
      </>,
    );
    fireEvent.click(container.querySelector('[data-row="vote"]') as Element);
    fireEvent.click(container.querySelector('[data-row="draw"]') as Element);
    expect([onVote.mock.calls.length, onDraw.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getAllByText("查看结果")[0] as Element);
    expect(onVote).toHaveBeenCalledWith(vote);
    expect(screen.getByText("【你画我猜】", { exact: false }).textContent).toBe("【你画我猜】  ");
  });

  it("writes a clue's title as it is, so that copying or searching it finds its own characters", () => {
    const message = {
      msgID: "1",
      elemType: 3,
      imageElem: { imageList: [{ type: 0, url: "/dc/files/a.png", width: 100, height: 80 }] },
      cloudCustomData: JSON.stringify({ event: "clue", title: "染血的手帕", ownerName: "沈掌柜" }),
    };
    const { container } = render(
      <ClueBubble message={message} isPublicChat showOwnerName onTap={() => {}} />,
    );
    expect(container.querySelector("[data-clue-title]")?.textContent).toBe("染血的手帕");
  });
});
