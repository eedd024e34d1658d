/*
 * Drives the web containers without a browser view: a fake controller records the scripts sent to
 * the page, and a real root navigator shows which routes open and close. Tests mount a state on a
 * pushed route, send it bridge messages as a page would, then look at the recorded scripts, the
 * route stack or a spy. The navigator is replaced for every test, so route counts start from the
 * same stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import type { WebViewController } from "../../platform/channelWebView";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { ActivityH5PageState } from "./ActivityH5PageState";
import { CustomWebViewState, clueNodeOf } from "./CustomWebView";
import { FullH5PageState } from "./FullH5Page";
import { PC_SCREEN_TAG } from "./PCScreen";
import { TransWebViewState } from "./TransWebView";
import type { WebContainerState } from "./WebContainerState";

/**
 * Messages are sent from this origin, and toPage targets use it too; the token is handed out only
 * to the service's origin.
 */
const SERVICE = "http://localhost";

/**
 * Stands in for the web view. It has at most one step of history: goBack counts the call and then
 * clears the flag, so a second back finds nothing to go back to.
 */
class Controller implements WebViewController {
  readonly ran: string[] = [];
  backs = 0;
  constructor(
    private url: string | null = null,
    private back = false,
  ) {}
  /**
   * The target origin that callers pass as a second argument is dropped, so these tests check what
   * is run, not where it is addressed.
   */
  runJavaScript(source: string): void {
    this.ran.push(source);
  }
  currentUrl = () => this.url;
  currentOrigin = () => SERVICE;
  canGoBack = () => this.back;
  goBack(): void {
    this.backs++;
    this.back = false;
  }
  clearCache(): void {}
}

let navigator: AppNavigator;

/**
 * Pushes a page above the root, giving two routes, and sets the context by hand, which
 * useWebContainer does in the app. The push is not awaited, as the page stays open during the
 * test.
 */
function mount<S extends WebContainerState>(state: S, controller = new Controller()): S {
  void navigator.push(new PageRoute({ name: "WebPage" }, () => null));
  state.context = { navigator, route: navigator.top };
  state.onWebViewCreated(controller);
  return state;
}

/**
 * Goes through the first channel as JSON text, so parsing is covered too. Without args,
 * JSON.stringify leaves the "arguments" key out altogether.
 */
const send = (state: WebContainerState, method: string, args?: unknown) =>
  state.channels()[0].onMessageReceived(JSON.stringify({ method, arguments: args }), SERVICE);

beforeEach(() => {
  Env.appEnv = "online";
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
  navigator = attachRootNavigator();
});
// Restoring the mocks also undoes spies set inside a test, such as the one on push.
afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
});

describe("TransWebView", () => {
  // The marker counts wherever it stands in the address: query, path or fragment.
  it.each([
    ["https://h/a.html", false],
    ["https://h/a.html?x=ccclosebtn", true],
    ["https://h/ccclosebtn/a.html", true],
    ["https://h/a.html#ccclosebtn", true],
    ["", false],
  ])("%s shows the close button: %s", (url, shown) => {
    expect(new TransWebViewState({ url, onClose: () => {} }).showCloseBtn).toBe(shown);
  });

  it("toPage closes the overlay first, for a web page and a deep link alike", () => {
    const order: string[] = [];
    const state = mount(new TransWebViewState({ url: "https://h/a", onClose: () => order.push("close") }));
    const push = vi.spyOn(navigator, "push");
    // Records the route's name without opening it, so closing and pushing land in one list in the
    // order they happen.
    push.mockImplementation((route) => {
      order.push(`push ${route.name}`);
      return Promise.resolve(undefined);
    });
    send(state, "toPage", { pageUrl: `${SERVICE}/qrn/h5/next.html` });
    send(state, "toPage", { pageUrl: "plumi://x?route=CarPoolHistory" });
    // Three entries are compared: the web page's close and push, then the deep link's close.
    // Whatever the router pushes after that is left out.
    expect(order.slice(0, 3)).toEqual(["close", "push ActivityH5Page", "close"]);
  });

  it("closeHandle calls the close callback; showClueDialog and toFullH5Page do nothing", () => {
    const onClose = vi.fn();
    const state = mount(new TransWebViewState({ url: "https://h/a", onClose }));
    send(state, "closeHandle");
    send(state, "showClueDialog", { url: "x" });
    send(state, "toFullH5Page", { pageUrl: `${SERVICE}/x` });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still the root and the mounted page, so toFullH5Page opened nothing although its address is
    // on the service's origin.
    expect(navigator.routes).toHaveLength(2);
    expect(dialogOverlay.checkExist(PC_SCREEN_TAG)).toBe(false);
  });
});

describe("CustomWebView", () => {
  it("changeTitle renames the bar; an empty title is ignored", () => {
    const state = mount(new CustomWebViewState({ url: "https://h/a", title: "剧本" }));
    send(state, "changeTitle", { tabTitle: "第二幕" });
    send(state, "changeTitle", { tabTitle: "" });
    expect(state.title.value).toBe("第二幕");
  });

  // The controller made by default reports null as its address, which must reach the dialog as "".
  it("the read-on-computer button opens the dialog for the empty text when the page reports no address", () => {
    const state = mount(new CustomWebViewState({ url: "https://h/a", title: "剧本" }));
    const show = vi.spyOn(state, "showDialog").mockImplementation(() => {});
    state.showCurrentPage();
    expect(show).toHaveBeenCalledWith("");
  });

  // The picture's address arrives as imgUrl and becomes url. Missing ids fall back to -1, except
  // parentDirId, which falls back to 0; missing texts become "".
  it("reads a clue map with the node's defaults", () => {
    expect(clueNodeOf({ imgUrl: "c.png", id: 4 })).toMatchObject({
      url: "c.png",
      id: 4,
      owner: -1,
      roleId: -1,
      parentDirId: 0,
      name: "",
      coverUrl: "",
    });
  });

  it("appShowClue pushes the gallery over the page; an empty list opens nothing", () => {
    const state = mount(new CustomWebViewState({ url: "https://h/a", title: "剧本" }));
    send(state, "appShowClue", { tagList: [], index: 0 });
    expect(navigator.top?.name).toBe("WebPage");
    // Index 5 lies past the two pictures, yet the gallery must still open.
    send(state, "appShowClue", { tagList: [{ imgUrl: "a.png" }, { imgUrl: "b.png" }], index: 5 });
    expect(navigator.top?.name).toBe("clueGallary");
    expect(navigator.top?.opaque).toBe(false);
  });
});

describe("FullH5Page and ActivityH5Page", () => {
  // The empty token is still an answer, so one script is recorded; copy and startUpload must add
  // none.
  it("FullH5Page answers only the token and closeHandle", () => {
    const controller = new Controller();
    const state = mount(new FullH5PageState(), controller);
    send(state, "getLoginToken");
    send(state, "copy", { copyData: "x" });
    send(state, "startUpload");
    expect(controller.ran).toEqual(['JSGetLoginToken("")']);
    send(state, "closeHandle");
    expect(navigator.routes).toHaveLength(1);
    // the only page left: closeHandle does nothing
    send(state, "closeHandle");
    expect(navigator.routes).toHaveLength(1);
  });

  it("ActivityH5Page steps back in the web history before it leaves", () => {
    // Starts with one step of web history: the first back uses it and keeps both routes, the
    // second pops the page and leaves one.
    const controller = new Controller(null, true);
    const state = mount(new ActivityH5PageState({ pageUrl: "https://h/a" }), controller);
    state.back();
    expect(controller.backs).toBe(1);
    expect(navigator.routes).toHaveLength(2);
    state.back();
    expect(navigator.routes).toHaveLength(1);
  });

  it("ActivityH5Page with updateOnReturn runs updateInfo when the page it opened closes", async () => {
    const controller = new Controller();
    const state = mount(
      new ActivityH5PageState({ pageUrl: "https://h/a", updateOnReturn: true }),
      controller,
    );
    send(state, "toPage", { pageUrl: `${SERVICE}/qrn/h5/next.html`, hidBack: true });
    expect(navigator.top?.name).toBe("ActivityH5Page");
    navigator.pop();
    // The return callback runs from a promise after the pop; a zero timeout lets the pending
    // promise callbacks finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.ran).toEqual(["updateInfo()"]);
  });
});
