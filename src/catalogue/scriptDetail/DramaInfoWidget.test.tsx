/*
 * Renders the information block and the cover into a test DOM and reads back their text, chip
 * count, height and fallback asset. The scripts come from partial JSON through DramaInfo.fromJson,
 * so each case states just the fields its wording depends on. The same component is rendered under
 * different uses, which pins down what one page shows and the other leaves out.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DramaInfo } from "../../service/models/DramaInfo";
import { DramaInfoWidget, ImageFit } from "./DramaInfoWidget";

/**
 * The spread comes last, so a case could replace the default name.
 */
const drama = (json: Record<string, unknown>) => DramaInfo.fromJson({ dramaName: "雾锁长街", ...json });

describe("DramaInfoWidget", () => {
  it("on the legacy detail: label parts with separators, people, duration and a present difficulty", () => {
    render(
      <DramaInfoWidget
        use="dramaDetail"
        roomCount={3}
        drama={drama({
          label: "悬疑,情感,推理",
          numPeople: 7,
          boyNum: 3,
          girlNum: 3,
          dramaTime: "4.0",
          dramaDifficulty: "",
        })}
      />,
    );
    const block = screen.getByTestId("drama-info-widget");
    expect(block.textContent).toContain("悬疑 | 情感 | 推理");
    // People, time and difficulty make three. The difficulty is an empty string here, and it
    // counts because the widget leaves that chip out only for null.
    expect(block.querySelector('[class*="chips"]')?.children.length).toBe(3);
    // 3 and 3 do not add up to 7, so the total is expected and not the split by gender.
    expect(block.textContent).toContain("7人");
    // The legacy chip drops the ".0" and adds the unit, unlike the organised-script detail, which
    // prints the time as it came.
    expect(block.textContent).toContain("4小时");
    // the legacy detail never shows the rooms in group
    expect(block.textContent).not.toContain("局在组");
  });

  it("on the organised-script detail: the rooms badge, the near-future badge and the labels as one line", () => {
    render(
      <DramaInfoWidget
        use="scriptDetail"
        roomCount={3}
        drama={drama({
          label: "悬疑,情感",
          numPeople: 0,
          boyNum: 3,
          girlNum: 2,
          dramaTime: "4",
          theNearFutureCount: 2,
        })}
      />,
    );
    const block = screen.getByTestId("drama-info-widget");
    expect(block.textContent).toContain("3局在组");
    expect(block.textContent).toContain("近期2场");
    expect(block.textContent).toContain("悬疑 | 情感");
    // Three sibling spans read as one string: the split 3 and 2, the separator, and the raw time
    // "4" without a unit.
    expect(block.textContent).toContain("3男2女 | 4");
  });

  it("hides the badges of 0", () => {
    render(<DramaInfoWidget use="scriptDetail" roomCount={0} drama={drama({ theNearFutureCount: 0 })} />);
    expect(screen.getByTestId("drama-info-widget").textContent).not.toMatch(/局在组|近期/);
  });
});

describe("ImageFit", () => {
  it.each([
    ["dramaDetail", "290"],
    ["scriptDetail", "290"],
    ["reservation", "355"],
  ] as const)("%s is %s units high", (use, height) => {
    // The address is only put into the markup; the height depends on the use alone.
    render(<ImageFit url="https://i.example/c.png" use={use} />);
    // The style is a calc expression around the number, so the test looks for the number inside
    // it.
    expect(screen.getByTestId("image-fit").style.height).toContain(height);
  });

  it("falls back to the no-script picture on the reservation detail", () => {
    render(<ImageFit url="" use="reservation" />);
    expect(
      screen.getByTestId("image-fit").querySelector('[data-asset="images/chat_room/no_drama.png"]'),
    ).not.toBeNull();
  });
});
