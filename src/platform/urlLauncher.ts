// Opens an address in an outside application: in a browser, a new window. Schemes that would run code
// or read local data in the app's own page are refused.
const UNSAFE_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "file:", "blob:"]);

export interface UrlLauncher {
  /** Answers whether something opened; a text that is no URI fails. */
  launch(address: string): Promise<boolean>;
}

const browserUrlLauncher: UrlLauncher = {
  async launch(address) {
    const url = new URL(address);
    if (UNSAFE_SCHEMES.has(url.protocol)) return false;
    const opened = globalThis.open?.(url.href, "_blank") ?? null;
    if (opened === null) return false;
    // the opened page must not reach back into the app
    opened.opener = null;
    return true;
  },
};

export const UrlLauncherHolder = { launcher: browserUrlLauncher as UrlLauncher };
