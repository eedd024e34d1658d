// Orientation lock and status bar. A browser can lock the orientation only in some cases (full screen
// on some phones); a refusal counts as done, since the page is laid out for portrait anyway.

export async function lockPortraitUp(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (!orientation || typeof orientation.lock !== "function") return;
  try {
    await orientation.lock("portrait-primary");
  } catch {
    // refused (not full screen, desktop): nothing more to do
  }
}

/** A transparent status bar with dark icons; the browser has no status bar of its own. */
export async function setStatusBarTransparentDark(): Promise<void> {}
