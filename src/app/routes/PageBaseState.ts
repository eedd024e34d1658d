// The base of page controllers: their set-up and disposal are logged under the page's tag.
import { useEffect, useRef } from "react";
import { tavoLogger } from "../logger/TavoLogger";

export abstract class PageBaseState {
  private tagValue: string | null = null;

  /** Fixed at first use: the class's own `static tag` when it has one (minifying renames classes), else its name. */
  get tag(): string {
    if (this.tagValue === null) {
      const cls = this.constructor as { tag?: unknown; name: string };
      this.tagValue = typeof cls.tag === "string" ? cls.tag : cls.name;
    }
    return this.tagValue;
  }

  initState(): void {
    tavoLogger.logD("page-initState", this.tag);
  }

  dispose(): void {
    tavoLogger.logD("page-dispose", this.tag);
  }
}

/** Creates the page's controller once and runs its set-up and disposal with the component. */
export function usePageState<S extends PageBaseState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
