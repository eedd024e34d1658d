// One service page over the whole screen below the status bar: no bars, no loading view; the page may
// only ask for the token and to be closed. The back key leaves at once.
import type { ReactElement } from "react";
import { ChannelWebView } from "../../platform/channelWebView";
import type { BridgeHandlers } from "./AppTavo";
import { useWebContainer } from "./useWebContainer";
import { WebContainerState, webViewSettings } from "./WebContainerState";
import styles from "./webPages.module.css";

export class FullH5PageState extends WebContainerState {
  static readonly tag = "FullH5Page";

  protected handlers(): BridgeHandlers {
    return {
      getLoginToken: (origin) => this.actions.handToken(origin),
      closeHandle: () => this.actions.closePage(),
    };
  }
}

export default function FullH5Page({ pageUrl }: { pageUrl: string }): ReactElement {
  const state = useWebContainer(() => new FullH5PageState());
  return (
    <div className={`${styles.page} ${styles.full}`} data-page="FullH5Page">
      <ChannelWebView
        className={styles.web}
        initialUrl={pageUrl}
        channels={state.channels()}
        settings={webViewSettings()}
        onWebViewCreated={(c) => state.onWebViewCreated(c)}
      />
    </div>
  );
}
