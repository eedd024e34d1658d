// The app's full-screen page for the service's web pages, with a floating back button the opener may hide.
import type { ReactElement } from "react";
import { ChannelWebView } from "../../platform/channelWebView";
import { AssetImage } from "../AssetImage";
import { type ActivityH5PageProps, ActivityH5PageState, getTimestampUrl } from "./ActivityH5PageState";
import { useWebContainer } from "./useWebContainer";
import { webViewSettings } from "./WebContainerState";
import { WebAssets } from "./webAssets";
import styles from "./webPages.module.css";

/**
 * Defined outside the component, so each render hands the hook the same function.
 */
const back = (s: ActivityH5PageState) => s.back();

/**
 * The bridge channels and the web view's callbacks all go to one state object, so progress,
 * history and requests from the page meet there. The back button is left out only when `hidBack`
 * is exactly true; an absent value shows it. The timestamp in `initialUrl` is taken during render,
 * so a later render computes a different address.
 */
export default function ActivityH5Page(props: ActivityH5PageProps): ReactElement {
  // The state keeps these props as its `widget` and reads `updateOnReturn` from them when the page
  // asks for `toPage`.
  const state = useWebContainer(() => new ActivityH5PageState(props), back);
  return (
    <div className={`${styles.page} ${styles.activity}`} data-page="ActivityH5Page">
      <ChannelWebView
        className={styles.web}
        initialUrl={getTimestampUrl(props.pageUrl)}
        channels={state.channels()}
        settings={webViewSettings()}
        onWebViewCreated={(c) => state.onWebViewCreated(c)}
        onProgress={(p) => state.onProgress(p)}
        onPageFinished={(url) => state.onPageFinished(url)}
      />
      {props.hidBack !== true && (
        <button type="button" className={styles.floatingBack} aria-label="返回" onClick={() => state.back()}>
          <AssetImage name={WebAssets.floatingBack} className={styles.floatingBackIcon} />
        </button>
      )}
    </div>
  );
}
