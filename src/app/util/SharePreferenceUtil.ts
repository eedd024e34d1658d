import { CapacitorPreferenceStore, type PreferenceStore } from "../../platform/preferences";

let loading: Promise<PreferenceStore> | null = null;

/** The one loaded preference store of the process (null until loaded). */
export const SharePreferenceUtil = {
  preferences: null as PreferenceStore | null,

  /** Loads the store once; calls made while it loads share that load. */
  async loadSharePreference(
    open: () => Promise<PreferenceStore> = () => CapacitorPreferenceStore.loadOrSession(),
  ): Promise<PreferenceStore> {
    if (SharePreferenceUtil.preferences !== null) return SharePreferenceUtil.preferences;
    if (loading === null) {
      loading = open().finally(() => {
        loading = null;
      });
    }
    const store = await loading;
    SharePreferenceUtil.preferences = store;
    return store;
  },
};
