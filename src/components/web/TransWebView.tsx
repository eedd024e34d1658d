// A web page as a transparent layer over whatever is below, for pop-up activity pages. It closes only
// through its close button (when the address asks for one) or the page's requests; the back key does
// nothing while it is shown.
import type { ReactElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChannelWebView } from "../../platform/channelWebView";
import { AssetImage } from "../AssetImage";
import type { BridgeHandlers } from "./AppTavo";
import { useWebContainer } from "./useWebContainer";
import { WebContainerState, webViewSettings } from "./WebContainerState";
import { WebAssets } from "./webAssets";
import styles from "./webPages.module.css";

export interface TransWebViewProps {
  url: string;
  /**
   * Takes the layer away; called by the close button and by the page requests that end it.
   */
  onClose: () => void;
}

export class TransWebViewState extends WebContainerState {
  static readonly tag = "WebViewState";
  readonly url: string;
  readonly showCloseBtn: boolean;

  constructor(readonly widget: TransWebViewProps) {
    super();
    this.url = widget.url;
    // The word counts anywhere in the address and whatever its value: `?ccclosebtn=1` shows the
    // button, and so does a path that contains it.
    this.showCloseBtn = this.url !== "" && this.url.includes("ccclosebtn");
  }

  protected handlers(): BridgeHandlers {
    const a = this.actions;
    const close = () => this.widget.onClose();
    return {
      getLoginToken: (origin) => a.handToken(origin),
      // There is no title bar here, so a new title is accepted and dropped.
      changeTitle: () => {},
      closeHandle: () => {
        tavoLogger.logD("closeHandle", this.tag);
        close();
      },
      saveImage: (data) => void a.saveImage(data),
      copy: (text) => void a.copy(text),
      nameAuthenticationHandle: () => a.nameAuthentication(),
      // The layer goes first and the new page opens after it, whether or not `toPage` accepts the
      // address.
      toPage: (args) => {
        close();
        a.toPage(args);
      },
      // Here `close` is handed over to run after the launch: when nothing could be opened, the
      // layer stays and the page remains usable.
      launchUrl: (args) => void a.launchUrl(args, close),
      launchWx: (args) => a.launchWx(args, close),
      startLogin: (origin) => void a.startLogin(origin),
      startUpload: (origin) => void a.startUpload(origin),
      getVersion: (origin) => void a.version(origin),
      getCommonParams: (origin) => void a.commonParams(origin),
    };
  }
}

/**
 * Handed to the hook as the back action, so that the back key is taken and does nothing. Passing
 * no action would not do the same: `FullH5Page` passes none, and there the back key leaves at
 * once.
 */
const stay = () => {};

export default function TransWebView(props: TransWebViewProps): ReactElement {
  const state = useWebContainer(() => new TransWebViewState(props), stay);
  return (
    <div className={`${styles.page} ${styles.trans}`} data-page="TransWebView">
      <ChannelWebView
        className={styles.web}
        initialUrl={state.url}
        channels={state.channels()}
        settings={webViewSettings("transparent")}
        onWebViewCreated={(c) => state.onWebViewCreated(c)}
      />
      {state.showCloseBtn && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => props.onClose()}>
          <AssetImage name={WebAssets.close} className={styles.closeIcon} />
        </button>
      )}
    </div>
  );
}
