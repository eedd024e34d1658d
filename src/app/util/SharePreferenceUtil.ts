import type { PreferenceStore } from "../../platform/preferences";

/** The one loaded preference store of the process (null until loaded). */
export const SharePreferenceUtil = {
  preferences: null as PreferenceStore | null,
};
