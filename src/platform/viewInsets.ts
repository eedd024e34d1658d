// The screen's safe-area insets and the soft keyboard, as the page can see them.

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** The safe-area insets in CSS pixels, read from the CSS env() values; 0 outside a browser. */
export function safeAreaInsets(): SafeAreaInsets {
  const doc = globalThis.document;
  if (!doc?.body || typeof globalThis.getComputedStyle !== "function") return { top: 0, bottom: 0 };
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  doc.body.appendChild(probe);
  const style = globalThis.getComputedStyle(probe);
  const read = (v: string) => {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  const insets = { top: read(style.paddingTop), bottom: read(style.paddingBottom) };
  probe.remove();
  return insets;
}

/** Hides the keyboard by taking the focus from a focused text field; false when none had it. */
export function blurFocusedTextField(): boolean {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!active || active === globalThis.document.body) return false;
  const editable =
    active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  if (!editable) return false;
  active.blur();
  return true;
}

/** Physical pixels per CSS pixel (1 outside a browser). */
export function pixelRatio(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === "number" && r > 0 ? r : 1;
}
