/*
 * Checks that a lazy component renders directly once its code is loaded, keeps its state across a
 * late load, and shows a retry when the load fails. The loaders count their calls or hang on a
 * promise the test settles, so the test decides the order of load, render and retry. Counter holds
 * a click count and records its mounts, which tells a kept instance from a new one.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { type LazyComponent, lazyComponent } from "./lazyComponent";
import { LOAD_AGAIN_TEXT, LOAD_FAILURE_TEXT } from "./PageLoadFailure";

/**
 * Lets a test render while the load is pending and settle it later. A promise runs its executor at
 * once, so both functions are assigned before the return, as the `!` marks assume.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mounts: string[] = [];

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // Runs on mount and on a changed label, so with a constant label a second entry means a remount.
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/**
 * Fails while rendering, after its module has loaded, so its error is no `PageLoadError`.
 */
function Broken(): ReactNode {
  throw new Error("a bug");
}

/** A boundary of the page around: shows the message of what it caught. */
class Above extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

describe("lazyComponent", () => {
  it("renders a preloaded component in the same render, without the enclosing fallback", async () => {
    const Part = lazyComponent("Part", () => Promise.resolve({ default: Counter }));
    // Awaited so that the loaded component is known before the first render, which then creates it
    // directly instead of suspending.
    await Part.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part label="part" />
      </Suspense>,
    );
    // Queried right after the render: a waiting `findByRole` would also pass if the fallback had
    // been shown for a moment.
    expect(screen.getByRole("button").textContent).toBe("part 0");
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("keeps an instance begun while loading, with its state, once the code is there", async () => {
    // Other tests mount Counter too, and the array outlives them.
    mounts.length = 0;
    const load = deferred<{ default: typeof Counter }>();
    const Part = lazyComponent("Part", () => load.promise, { ownBoundary: true });
    const view = render(
      <Suspense fallback={<p>page waiting</p>}>
        <p>sibling</p>
        <Part label="late" />
      </Suspense>,
    );
    // its own boundary: the page around it stays
    expect(screen.getByText("sibling")).toBeTruthy();
    expect(screen.queryByText("page waiting")).toBeNull();
    await act(async () => load.resolve({ default: Counter }));
    act(() => screen.getByRole("button").click());
    // The code is loaded by now. An instance that looked it up on every render would change its
    // element type here, remount and fall back to "late 0"; the kind kept from its first render
    // preserves the count of 1.
    view.rerender(
      <Suspense fallback={<p>page waiting</p>}>
        <p>sibling</p>
        <Part label="late" />
      </Suspense>,
    );
    expect(screen.getByRole("button").textContent).toBe("late 1");
    expect(mounts).toEqual(["late"]);
  });

  it("tries a failed load again on the next preload", async () => {
    let calls = 0;
    const Part = lazyComponent("Part", () =>
      ++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ default: Counter }),
    ) as LazyComponent<{ label: string }>;
    // The loader's error arrives wrapped as "Part did not load: offline"; `toThrow` with a string
    // matches a part of the message.
    await expect(Part.preload()).rejects.toThrow("offline");
    await Part.preload();
    render(<Part label="again" />);
    expect(screen.getByRole("button").textContent).toBe("again 0");
    // One failed and one good preload; the render added no call.
    expect(calls).toBe(2);
  });

  // columns: the component's own boundary or the enclosing page's
  it.each([
    ["its own boundary", true],
    ["the page's boundary", false],
  ])(
    "code that does not arrive shows the failure in its place (%s), and the next try loads it",
    async (_name, ownBoundary) => {
      let online = false;
      let calls = 0;
      const Part = lazyComponent(
        "Part",
        () => {
          calls++;
          return online
            ? Promise.resolve({ default: Counter })
            : Promise.reject(new Error("Unable to preload CSS for /assets/ShopPage.css"));
        },
        { ownBoundary },
      ) as LazyComponent<{ label: string }>;
      render(
        <Suspense fallback={<p>page waiting</p>}>
          <p>sibling</p>
          <Part label="shop" />
        </Suspense>,
      );
      await screen.findByText(LOAD_FAILURE_TEXT);
      // True in both rows, since the load boundary wraps only the part, even when the page's
      // Suspense does the waiting.
      expect(screen.getByText("sibling")).toBeTruthy();
      // still offline: the try fails again, and says so
      await act(async () => screen.getByText(LOAD_AGAIN_TEXT).click());
      await screen.findByText(LOAD_FAILURE_TEXT);
      online = true;
      // The press clears the boundary's error and builds the part from the new lazy component made
      // when the failure was shown. The old one would keep throwing its stored failure.
      await act(async () => screen.getByText(LOAD_AGAIN_TEXT).click());
      expect((await screen.findByRole("button")).textContent).toBe("shop 0");
      expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
      // One load for the first render and one for each press: two fail, the third arrives.
      expect(calls).toBe(3);
    },
  );

  it("leaves an error of the loaded code to the boundaries above", async () => {
    const Part = lazyComponent("Part", () => Promise.resolve({ default: Broken }), { ownBoundary: true });
    render(
      <Above>
        <Part />
      </Above>,
    );
    await screen.findByText("a bug");
    // The load boundary rethrows errors that are not its own page's load failure, so no retry is
    // offered for a bug.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });
});
