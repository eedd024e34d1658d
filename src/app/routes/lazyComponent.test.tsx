import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { type LazyComponent, lazyComponent } from "./lazyComponent";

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
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

describe("lazyComponent", () => {
  it("renders a preloaded component in the same render, without the enclosing fallback", async () => {
    const Part = lazyComponent("Part", () => Promise.resolve({ default: Counter }));
    await Part.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part label="part" />
      </Suspense>,
    );
    expect(screen.getByRole("button").textContent).toBe("part 0");
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("keeps an instance begun while loading, with its state, once the code is there", async () => {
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
    await expect(Part.preload()).rejects.toThrow("offline");
    await Part.preload();
    render(<Part label="again" />);
    expect(screen.getByRole("button").textContent).toBe("again 0");
    expect(calls).toBe(2);
  });
});
