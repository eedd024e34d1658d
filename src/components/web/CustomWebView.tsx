// A service page under a title bar: the page may rename the title, open the read-on-computer dialog,
// show clue pictures and open further pages.
import { createElement, type ReactElement } from "react";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import { PageRoute } from "../../app/routes/PageRoute";
import { colorToken } from "../../colorTokens";
import { ChannelWebView } from "../../platform/channelWebView";
import { ClueGallery } from "../../room/reading/gallery/ClueGallery";
import { ResNode } from "../../service/models/ResNode";
import { AssetImage } from "../AssetImage";
import { useListenable } from "../hooks/useListenable";
import { TitleBar } from "../TitleBar";
import type { BridgeHandlers } from "./AppTavo";
import type { Arguments } from "./JSBridge";
import { showPcScreen } from "./PCScreen";
import { useWebContainer } from "./useWebContainer";
import { WebContainerState, webViewSettings } from "./WebContainerState";
import { WebAssets } from "./webAssets";
import styles from "./webPages.module.css";

export interface CustomWebViewProps {
  url: string;
  title: string;
  /**
   * Only an explicit false gives the plain bar; leaving it out counts as true.
   */
  showPcScreen?: boolean;
}

/**
 * One entry of a page's list, its values still unchecked: a message's arguments check that
 * `tagList` is a list, not what its items hold.
 */
type Clue = Record<string, unknown>;

/**
 * Numbers are taken as they are and never parsed from text: 7 gives 7, but "7", null or a missing
 * key gives the fallback.
 */
function num(map: Clue, key: string, fallback: number): number {
  const v = map[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function str(map: Clue, key: string): string {
  const v = map[key];
  return typeof v === "string" ? v : "";
}

/** A clue picture of a page's list as a resource node, with the node's defaults for missing keys. */
export function clueNodeOf(map: Clue): ResNode {
  const node = new ResNode();
  // Two keys differ from the node's own names: "dirId" fills `parentDirId` and "imgUrl" fills
  // `url`.
  node.parentDirId = num(map, "dirId", 0);
  // `owner` and `roleId` fall back to -1, while the ids fall back to 0.
  node.owner = num(map, "owner", -1);
  node.url = str(map, "imgUrl");
  node.id = num(map, "id", 0);
  node.name = str(map, "name");
  node.entityId = num(map, "entityId", 0);
  node.roomDirId = num(map, "roomDirId", 0);
  node.roleId = num(map, "roleId", -1);
  node.coverUrl = str(map, "coverUrl");
  return node;
}

export class CustomWebViewState extends WebContainerState {
  static readonly tag = "WebViewState";
  readonly title: ValueNotifier<string>;

  constructor(readonly widget: CustomWebViewProps) {
    super();
    this.title = new ValueNotifier(widget.title);
  }

  /** The read-on-computer dialog for an address, token kind 3. */
  showDialog(url: string): void {
    showPcScreen(url, 3);
  }

  /** The bar's read-on-computer button: the page's current address, or the empty text. */
  showCurrentPage(): void {
    // The controller is null until the web view reports itself through `onWebViewCreated`; a press
    // before that still opens the dialog, with the empty text.
    this.showDialog(this.controller?.currentUrl() ?? "");
  }

  /**
   * Opens the gallery on the pictures a page sent. Entries that are no plain object are left out
   * first, and the start index is then fitted to what remains.
   */
  showClue(args: Arguments): void {
    const list = (args.tagList ?? []).filter(
      (m): m is Clue => typeof m === "object" && m !== null && !Array.isArray(m),
    );
    // the gallery needs a picture and a start inside the list
    if (list.length === 0) return;
    const nodes = list.map(clueNodeOf);
    // A missing index starts at the first picture. With three pictures, 7 becomes 2 and -1 becomes
    // 0.
    const index = Math.min(Math.max(args.index ?? 0, 0), nodes.length - 1);
    const route = new ClueGalleryRoute(() =>
      createElement(ClueGallery, {
        items: nodes,
        startIndex: index,
        mode: 2,
        // The context is read when the gallery closes, not when it opens; without a context
        // nothing is popped.
        closeCallback: () => this.context?.navigator.pop(),
      }),
    );
    void this.context?.navigator.push(route);
  }

  back(): void {
    this.context?.navigator.pop();
  }

  /**
   * What this container answers. The bridge calls optional handlers only where they exist, so
   * requests such as copy, saveImage or closeHandle have no effect here, while loginOut and the
   * shares still reach the bridge's own actions.
   */
  protected handlers(): BridgeHandlers {
    const a = this.actions;
    return {
      getLoginToken: (origin) => a.handToken(origin),
      changeTitle: (title) => {
        // The bridge passes the empty text when a page sends no `tabTitle`; the title shown so far
        // is then kept.
        if (title !== "") this.title.value = title;
      },
      showClueDialog: (url) => this.showDialog(url),
      appShowClue: (args) => this.showClue(args),
      toPage: (args) => a.toPage(args),
      toFullH5Page: (args) => a.toFullH5Page(args),
      startLogin: (origin) => void a.startLogin(origin),
      getVersion: (origin) => void a.version(origin),
      getCommonParams: (origin) => void a.commonParams(origin),
    };
  }
}

/** The clue gallery over the page: not opaque, without a transition. */
class ClueGalleryRoute extends PageRoute {
  override readonly opaque = false;
  override readonly transition = "none";

  constructor(builder: () => ReturnType<typeof createElement>) {
    super({ name: "clueGallary" }, builder);
  }
}

/**
 * Defined outside the component, so each draw hands the hook the same function.
 */
const back = (s: CustomWebViewState) => s.back();

export default function CustomWebView(props: CustomWebViewProps): ReactElement {
  const state = useWebContainer(() => new CustomWebViewState(props), back);
  // The title lives in a notifier outside React's state; this subscription is what makes the bar
  // follow a `changeTitle` request.
  useListenable(state.title);
  // The plain bar keeps the title from the props whatever the page asks for, shows the back arrow
  // instead of the cross and has no read-on-computer button.
  const plain = props.showPcScreen === false;
  return (
    <div className={styles.page} data-page="CustomWebView" style={{ background: colorToken.surface }}>
      <TitleBar
        title={plain ? props.title : state.title.value}
        backAsset={plain ? WebAssets.backBlack : WebAssets.closeCross}
        onBack={() => state.back()}
        trailing={
          plain ? undefined : (
            <button
              type="button"
              className={styles.pcButton}
              aria-label="电脑阅读"
              onClick={() => state.showCurrentPage()}
            >
              <AssetImage name={WebAssets.pcScreen} className={styles.pcIcon} />
            </button>
          )
        }
      />
      <ChannelWebView
        className={styles.web}
        initialUrl={props.url}
        channels={state.channels()}
        settings={webViewSettings()}
        onWebViewCreated={(c) => state.onWebViewCreated(c)}
      />
    </div>
  );
}
