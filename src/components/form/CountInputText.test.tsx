/*
 * Drives CountInputText through its rendered field and checks three things after each edit: the
 * controller's text, the field's value and the counter. The single-line cases cover the digit
 * filter, the length limit and text set from outside. The multi-line cases cover the lone line
 * break, which closes the keyboard only when a context is given. Both forms share one case for
 * counting emoji as single characters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import type { AppContext } from "../../app/routes/Routes";
import { CountInputText, type CountInputTextProps } from "./CountInputText";
import { TextEditingController } from "./TextEditingController";

/**
 * The given props are spread last, so a case overrides just the defaults it cares about.
 */
function setup(props: Partial<CountInputTextProps> = {}) {
  const controller = new TextEditingController();
  const view = render(
    <CountInputText
      controller={controller}
      maxLength={11}
      hint="请输入手机号"
      singleLine
      digitsOnly={false}
      {...props}
    />,
  );
  const field = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement | HTMLTextAreaElement;
  // A function, because the counter's text has to be read again after each edit.
  const counter = () => view.container.querySelector("[data-counter]")!.textContent;
  // Replaces the whole value in one change, as a paste would. No composition events are fired, so
  // the formatters run at once.
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { controller, field, counter, type };
}

// Takes the closeKeyboard spy away again, so that its calls don't count in the next case.
afterEach(() => vi.restoreAllMocks());

describe("CountInputText, single line", () => {
  it("with digits only refuses letters, and counts from 0", () => {
    const { controller, counter, type } = setup({ digitsOnly: true });
    expect(counter()).toBe("0/11");
    // The four characters pass the limit of 11, then the digit filter drops the "a", which leaves
    // 3.
    type("13a8");
    expect(controller.text).toBe("138");
    expect(counter()).toBe("3/11");
  });

  it("stops at the limit", () => {
    const { controller, type } = setup({ maxLength: 4 });
    type("12345");
    expect(controller.text).toBe("1234");
  });

  it("shows a text that the page sets, and can be read-only", () => {
    const { controller, field, counter } = setup({ readOnly: true });
    // The controller notifies outside a React event, so act is needed to have the new render done
    // before the field is read.
    act(() => {
      controller.text = "店铺";
    });
    expect(field.value).toBe("店铺");
    expect(counter()).toBe("2/11");
    expect(field.readOnly).toBe(true);
  });
});

// both forms count a text as its reader sees it, and as the service does: a toned thumb, a flag and a
// family are one character each
it.each([true, false])("counts characters as they are seen (single line: %s)", (singleLine) => {
  // Two Chinese characters and three emoji make 5. In UTF-16 units the text is 18 long, so a limit
  // of 10 counted that way would cut it.
  const { controller, counter, type } = setup({ singleLine, maxLength: 10 });
  type("好评👍🏽🇨🇳👨‍👩‍👧");
  expect(controller.text).toBe("好评👍🏽🇨🇳👨‍👩‍👧");
  expect(counter()).toBe("5/10");
});

describe("CountInputText, multi line", () => {
  // An empty object will do: closeKeyboard is mocked, and the component just tests the context for
  // truthiness and passes it on.
  const context = {} as AppContext;

  it("a lone line break closes the keyboard and leaves the field empty", () => {
    const close = vi.spyOn(AppUtils, "closeKeyboard").mockImplementation(() => {});
    const { controller, field, type } = setup({ singleLine: false, maxLength: 200, context });
    type("\n");
    expect(close).toHaveBeenCalledWith(context);
    expect(controller.text).toBe("");
    // The controller's text was "" all along, so no listener fires; React itself puts the
    // controlled field back to its value.
    expect(field.value).toBe("");
  });

  it.each([
    ["without a context", "\n", undefined],
    ["after other text", "好\n", context],
  ])("keeps a line break %s", (_case, text, ctx) => {
    const close = vi.spyOn(AppUtils, "closeKeyboard").mockImplementation(() => {});
    const { controller, type } = setup({ singleLine: false, maxLength: 200, context: ctx });
    type(text);
    expect(controller.text).toBe(text);
    expect(close).not.toHaveBeenCalled();
  });

  it("keeps to the limit", () => {
    const { controller, type } = setup({ singleLine: false, maxLength: 3 });
    type("一二三四");
    expect(controller.text).toBe("一二三");
  });
});
