// In debug environments the preferences may name a proxy for the HTTP service; a browser cannot be told
// to use one, so the lookup only says what it found.
import { PORT_KEY, PROXY_KEY } from "../app/env/EnvConfig";
import { tavoLogger } from "../app/logger/TavoLogger";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";

export async function lookUpApiProxy(tag: string): Promise<void> {
  try {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    const host = prefs.getString(PROXY_KEY);
    const port = prefs.getString(PORT_KEY);
    tavoLogger.logD(`proxy=${host}, port=${port}`, tag);
    if (host && port) {
      tavoLogger.logW(`PROXY ${host}:${port} is not used: a browser cannot route through a proxy`, tag);
    } else {
      tavoLogger.logD("no proxy found", tag);
    }
  } catch (error) {
    tavoLogger.logW("no proxy found", tag, { error });
  }
}
