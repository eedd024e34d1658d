// The box of a dialog: named by its title, so that a screen reader says what opened, and given the focus
// as it opens, so that the keyboard and the reader start inside it.
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The longest name made from a dialog's first line when it has no title. */
const NAME_FROM_TEXT_MAX = 40;

/** The title a dialog marks (`data-dialog-title`), else its first heading, else its first piece of text. */
function dialogName(box: HTMLElement): string | undefined {
  const title = box.querySelector("[data-dialog-title], h1, h2, h3, [role='heading']");
  if (title !== null) return title.textContent?.trim() || undefined;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    if (text !== "") return text.slice(0, NAME_FROM_TEXT_MAX);
  }
  return undefined;
}

export function DialogBox({
  className,
  takesFocus = true,
  children,
}: {
  className?: string;
  /** A loading view takes no focus: it names nothing a person acts on. */
  takesFocus?: boolean;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [name, setName] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const rename = () => setName(dialogName(el));
    rename();
    if (takesFocus && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // a dialog whose body loads after it opens gets its name then
    const watch = new MutationObserver(rename);
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [takesFocus]);
  return (
    <div ref={box} className={className} role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>
      {children}
    </div>
  );
}
