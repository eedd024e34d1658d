// The "JSBridge" channel of the in-app web pages: decodes a page's request, hands it to the handler its
// container supplied, or carries out the few requests that need no container. Only pages of the service's
// own origin are heard at all; anything else is dropped and logged.
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { JavascriptChannel } from "../../platform/channelWebView";
import { type Arguments, JSBridgeModel } from "./JSBridge";
import { isServiceOrigin } from "./serviceOrigin";

const JS_BRIDGE = "JSBridge";
const TAG = "AppTavo";
/** The longest message read: room for a picture of a few megabytes in Base64, no more. */
export const MAX_MESSAGE_CHARS = 8 * 1024 * 1024;

/** Each handler also gets the origin of the page that asked, to address its answer. */
export interface BridgeHandlers {
  getLoginToken: (origin: string) => void;
  appShowClue?: (args: Arguments, origin: string) => void;
  changeTitle?: (title: string, origin: string) => void;
  closeHandle?: (origin: string) => void;
  copy?: (text: string, origin: string) => void;
  getCommonParams?: (origin: string) => void;
  getVersion?: (origin: string) => void;
  launchUrl?: (args: Arguments, origin: string) => void;
  launchWx?: (args: Arguments, origin: string) => void;
  nameAuthenticationHandle?: (origin: string) => void;
  saveImage?: (imageData: string | null, origin: string) => void;
  showClueDialog?: (url: string, origin: string) => void;
  startLogin?: (origin: string) => void;
  startUpload?: (origin: string) => void;
  toFullH5Page?: (args: Arguments, origin: string) => void;
  toPage?: (args: Arguments, origin: string) => void;
}

/** What the bridge does itself, whatever the container. */
export interface BridgeOwnActions {
  loginOut: () => void;
  launchApplet: (args: Arguments | null) => void;
  shareToWechat: (args: Arguments | null) => void;
}

/** Requests the bridge knows and leaves without effect. */
const IGNORED = new Set([
  "backButtonChange",
  "buttonListChange",
  "changeChapter",
  "publicClue",
  "showClue",
  "shareCluePrivate",
  "initFontSize",
  "initPage",
  "changeCluePage",
  "changeScriptPage",
  "dmAuth",
  "openWebView",
]);

/** A JavaScript call of the page function `name` with text values, each written as a JSON string. */
export function pageCall(name: string, ...values: string[]): string {
  return `${name}(${values.map((v) => JSON.stringify(v)).join(",")})`;
}

function dispatch(model: JSBridgeModel, h: BridgeHandlers, own: BridgeOwnActions, origin: string): void {
  const args = model.arguments;
  // a request that needs its arguments and has none is dropped
  const withArgs = (handler: ((a: Arguments, o: string) => void) | undefined) => () => {
    if (handler !== undefined && args !== null) handler(args, origin);
  };
  const table: Record<string, () => void> = {
    toFullH5Page: withArgs(h.toFullH5Page),
    nameAuthenticationHandle: () => h.nameAuthenticationHandle?.(origin),
    loginOut: () => own.loginOut(),
    closeHandle: () => h.closeHandle?.(origin),
    getVersion: () => h.getVersion?.(origin),
    toPage: withArgs(h.toPage),
    getCommonParams: () => h.getCommonParams?.(origin),
    appShowClue: withArgs(h.appShowClue),
    getLoginToken: () => h.getLoginToken(origin),
    showClueDialog: () => {
      if (args !== null) h.showClueDialog?.(args.url ?? "", origin);
    },
    changeTitle: () => {
      if (args !== null) h.changeTitle?.(args.tabTitle ?? "", origin);
    },
    copy: () => {
      if (args?.copyData) h.copy?.(args.copyData, origin);
    },
    saveImage: () => {
      if (args !== null) h.saveImage?.(args.imageData, origin);
    },
    launchUrl: withArgs(h.launchUrl),
    launchWx: withArgs(h.launchWx),
    startLogin: () => h.startLogin?.(origin),
    startUpload: () => h.startUpload?.(origin),
    launchApplet: () => own.launchApplet(args),
    shareToWechat: () => own.shareToWechat(args),
  };
  if (model.method === null || IGNORED.has(model.method) || !Object.hasOwn(table, model.method)) return;
  table[model.method]();
}

export const AppTavo = {
  /** The channels a container installs: exactly the one "JSBridge" channel. */
  loadJavascriptChannel(handlers: BridgeHandlers, own: BridgeOwnActions): JavascriptChannel[] {
    return [
      {
        name: JS_BRIDGE,
        onMessageReceived(message: string, origin: string) {
          if (!isServiceOrigin(origin)) {
            tavoLogger.logW(`drop message from origin ${origin}`, TAG);
            return;
          }
          if (message.length > MAX_MESSAGE_CHARS) {
            tavoLogger.logW(`drop message of ${message.length} characters`, TAG);
            return;
          }
          const model = JSBridgeModel.fromMessage(message);
          if (model === null) {
            tavoLogger.logW("drop invalid message", TAG);
            return;
          }
          tavoLogger.logD(`method=${model.method}`, TAG);
          dispatch(model, handlers, own, origin);
        },
      },
    ];
  },
};
