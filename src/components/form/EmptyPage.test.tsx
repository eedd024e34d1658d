import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EmptyPage } from "./EmptyPage";

describe("EmptyPage", () => {
  it("says that nothing was found unless told otherwise", () => {
    render(<EmptyPage />);
    const text = screen.getByText("哦豁，暂时没有找到内容~");
    expect(text.style.color).toBe("rgba(37, 37, 37, 0.549)");
  });

  it("shows the caller's text and spaces", () => {
    const { container } = render(
      <EmptyPage text="暂无预约" topSpace={80} bottomSpace={20} textColor={0xff999999} />,
    );
    expect(screen.getByText("暂无预约").style.color).toBe("rgb(153, 153, 153)");
    const column = container.firstElementChild!;
    expect((column.firstElementChild as HTMLElement).style.height).toBe("80px");
    expect((column.lastElementChild as HTMLElement).style.height).toBe("20px");
  });
});
