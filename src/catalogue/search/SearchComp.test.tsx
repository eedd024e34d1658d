/*
 * Renders the search header and the history chips and drives them as a user would, by clicks and
 * changed field values. The header is tried in both its modes: with a search button, where the
 * button hands over the typed text, and without one, where the field shows the data provider's
 * text. The closing test uses a real navigator to see the value the page is popped with. The
 * provider is one shared instance, so tests that depend on its text or history set these first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DataProvider } from "../../app/DataProvider";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { HistoryComp, SearchComp } from "./SearchComp";

describe("SearchComp", () => {
  it("with its search button searches what was typed, and nothing typed as an empty text", async () => {
    const searched: string[] = [];
    render(
      <SearchComp
        showDoneButton={false}
        showSearchButton
        hintText="搜索剧本名称"
        onSearch={(t) => searched.push(t)}
      />,
    );
    // Clicked before anything is typed: the header empties the text shared by such bars on its
    // first render, so "" is what the search receives.
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    fireEvent.change(screen.getByPlaceholderText("搜索剧本名称"), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(searched).toEqual(["", "abc"]);
    expect(screen.queryByRole("button", { name: "完成" })).toBeNull();
  });

  it("without it takes a history chip's text into the field, and typing after it stays", async () => {
    render(
      <SearchComp
        showDoneButton
        showSearchButton={false}
        hintText="搜索主持人/房间ID/剧本名称"
        onSearch={() => {}}
      />,
    );
    const field = screen.getByPlaceholderText("搜索主持人/房间ID/剧本名称") as HTMLInputElement;
    // the new field empties the shared text after a zero delay
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Stands for a tapped chip: in this mode the field's value is the provider's text, and act
    // lets the re-render finish before the value is read.
    act(() => DataProvider.instance.changeSearchInputText("雾锁"));
    expect(field.value).toBe("雾锁");
    fireEvent.change(field, { target: { value: "雾锁长" } });
    expect(field.value).toBe("雾锁长");
    expect(screen.queryByRole("button", { name: "搜索" })).toBeNull();
  });

  it("refuses a 21st character and closes its page with true on 完成", async () => {
    const navigator = new AppNavigator();
    // A first route lies under the search route, so the search page is not alone on the stack when
    // it is popped.
    void navigator.push(new PageRoute({ name: "first" }, () => null));
    const route = new PageRoute<boolean>({ name: "search" }, () => null);
    const closed = navigator.push(route);
    render(
      <RouteContext.Provider value={{ navigator, route: route as PageRoute<unknown> }}>
        <SearchComp showDoneButton showSearchButton={false} hintText="h" onSearch={() => {}} />
      </RouteContext.Provider>,
    );
    // A change event set from code is not cut to the length limit, so the attribute is checked
    // rather than a typed text.
    expect(screen.getByPlaceholderText("h").getAttribute("maxlength")).toBe("20");
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(await closed).toBe(true);
  });
});

describe("HistoryComp", () => {
  it("shows nothing for an empty history, and every stored term newest first otherwise", () => {
    const provider = DataProvider.instance;
    provider.historySearchText = [];
    const { rerender } = render(
      <HistoryComp provider={provider} onTapHistory={() => {}} onClear={() => {}} />,
    );
    expect(screen.queryByText("搜索历史")).toBeNull();
    const tapped: string[] = [];
    act(() => {
      // Runs from 词10 down to 词1. The component draws the terms in stored order and sorts nothing,
      // so newest first depends on how the history is stored.
      provider.historySearchText = Array.from({ length: 10 }, (_, i) => `词${10 - i}`);
      provider.changeSearchInputText("");
    });
    rerender(<HistoryComp provider={provider} onTapHistory={(t) => tapped.push(t)} onClear={() => {}} />);
    // The button that clears the history has the button role too; filtering by the terms' first
    // character leaves only the chips.
    const chips = screen.getAllByRole("button").filter((b) => b.textContent?.startsWith("词"));
    expect(chips.map((c) => c.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `词${10 - i}`));
    fireEvent.click(chips[0]);
    expect(tapped).toEqual(["词10"]);
  });
});
