// The testers' page state: the environment of the next start and the debug proxy. Saving checks the
// fields first and then writes all three preferences, or none.

import { ENV_KEY, Environment, PORT_KEY, PROXY_KEY } from "../../app/env/EnvConfig";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import type { PreferenceStore } from "../../platform/preferences";
import { TextEditingController } from "../form/TextEditingController";

/**
 * Shown by saveConfig when the store function returns null; nothing has been written by then.
 */
export const STORE_UNAVAILABLE = "配置存储不可用，未保存";
export const SAVE_FAILED = "保存失败";

export class EnvConfigurationPageState extends PageBaseState {
  static readonly tag = "_EnvConfigurationPage";
  readonly proxyController = new TextEditingController();
  readonly portController = new TextEditingController();
  readonly envNames: readonly string[] = Environment.values.map((e) => e.name);
  /** The selected environment name; the view redraws on a change. */
  readonly selected = new ValueNotifier("online");
  /**
   * Stays null until something outside this class sets it; toast reads it anew for each message.
   */
  context: AppContext | null = null;

  /**
   * The store comes as a function, asked again in initState and in saveConfig, so a store that was
   * null when the page opened can still be there at saving.
   */
  constructor(private readonly store: () => PreferenceStore | null = () => SharePreferenceUtil.preferences) {
    super();
  }

  override initState(): void {
    super.initState();
    const prefs = this.store();
    // Without a store, or without a saved value, both fields start empty.
    this.proxyController.text = prefs?.getString(PROXY_KEY) ?? "";
    this.portController.text = prefs?.getString(PORT_KEY) ?? "";
    const env = prefs?.getString(ENV_KEY) ?? "online";
    // A stored name that envNames doesn't list falls back to "online".
    this.selected.value = this.envNames.includes(env) ? env : "online";
  }

  choose(name: string): void {
    // An unknown name is ignored and the earlier selection stays.
    if (this.envNames.includes(name)) this.selected.value = name;
  }

  async saveConfig(): Promise<void> {
    const proxy = this.proxyController.text.trim();
    const port = this.portController.text.trim();
    // Proxy and port go together: a blank proxy with port "8888" stops here. Both blank passes,
    // and saving then stores two empty strings.
    if (proxy === "" && port !== "") return this.toast("请配置代理");
    if (proxy !== "" && port === "") return this.toast("请配置端口");
    const prefs = this.store();
    if (prefs === null) return this.toast(STORE_UNAVAILABLE);
    // The three writes start together and the message waits for their results, where a single
    // false is enough for SAVE_FAILED.
    const written = await Promise.all([
      prefs.setString(ENV_KEY, this.selected.value),
      prefs.setString(PROXY_KEY, proxy),
      prefs.setString(PORT_KEY, port),
    ]);
    this.toast(written.every(Boolean) ? "请强制停止应用并重启应用" : SAVE_FAILED);
  }

  private toast(text: string): void {
    ui.toast(text, { context: this.context });
  }
}
