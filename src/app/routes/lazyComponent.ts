// A component whose code loads on first use or on `preload()`. Once the code is there it renders at once:
// a plain `React.lazy` suspends on its first render even then, and a shown fallback is held back by React's
// reveal throttle for a few hundred milliseconds. Code that does not arrive shows the load failure in the
// component's place, and its "try again" loads it anew.
import { type ComponentType, createElement, lazy, Suspense, useState } from "react";
import { loadOnce } from "../../platform/loadOnce";
import { PageLoadBoundary, PageLoadError } from "./PageLoadFailure";

export type LazyComponent<P extends object> = ComponentType<P> & {
  displayName: string;
  /** Starts loading the code now; the component then renders from what was loaded. */
  preload(): Promise<unknown>;
};

export type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyComponentOptions {
  /** Shows nothing in its place while the code loads, instead of suspending the enclosing page. */
  ownBoundary?: boolean;
}

export function lazyComponent<P extends object>(
  name: string,
  load: Loader<P>,
  { ownBoundary = false }: LazyComponentOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  // one load for the preload and the render; a failed one may be tried again
  const once = loadOnce(() =>
    load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        throw new PageLoadError(name, error);
      },
    ),
  );
  const lazyOf = () => lazy(once) as unknown as ComponentType<P>;
  // React keeps a lazy component's failure for good: once a failure is shown, the next try and every
  // instance made afterwards take a new one, which loads again (not sooner: React builds a failed part
  // once more before it shows the failure)
  let Lazy = lazyOf();
  const onFailed = () => {
    if (loaded === null) Lazy = lazyOf();
  };
  const component = ((props: P) => {
    // an instance keeps the kind it began with, so its state survives the load
    const [direct] = useState(() => loaded);
    if (direct !== null) return createElement(direct, props);
    const build = () => {
      const waiting = createElement(Lazy, props);
      return ownBoundary ? createElement(Suspense, { fallback: null }, waiting) : waiting;
    };
    return createElement(PageLoadBoundary, { page: name, build, onFailed });
  }) as LazyComponent<P>;
  component.displayName = name;
  component.preload = once;
  return component;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** The component a lazily loaded module exports under `name`, known by that name. */
export function lazyExport<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options?: LazyComponentOptions,
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(
    name,
    () => load().then((m) => ({ default: m[name] as ComponentType<PropsOf<M[K]>> })),
    options,
  );
}

/** A named export of a lazily loaded module, as the module form `lazyComponent` loads. */
export function named<M, P>(module: Promise<M>, pick: (m: M) => ComponentType<P>) {
  return module.then((m) => ({ default: pick(m) }));
}
