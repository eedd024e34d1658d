// The read-on-computer dialog: a QR code and "复制链接" for the page's address with a fresh token.

import { QRCodeSVG } from "qrcode.react";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { AssetImage } from "../AssetImage";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { CommonReqest } from "./CommonReqest";
import styles from "./PCScreen.module.css";
import { buildPcLink } from "./pcLink";
import { WebAssets } from "./webAssets";

export const PC_SCREEN_TAG = "PCScreen";
const TAG = "PCScreen";

export function PCScreen({ url, kind }: { url: string; kind: number }): ReactElement {
  const context = useAppContext();
  // the root's context is a fresh object at every draw: a redraw must not ask for another token
  const contextRef = useRef(context);
  contextRef.current = context;
  const [copyUrl, setCopyUrl] = useState("");
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void BiHelper.instance.reqRoomTag("show_pcScreen");
    // a page off the service's origin gets no signed-in link, and no token is asked for it
    if (buildPcLink(url, "") === null) {
      tavoLogger.logW("no link for a page off the service's origin", TAG);
      return () => {
        shown.current = false;
      };
    }
    const timer = setTimeout(() => {
      void CommonReqest.requestFreshToken(contextRef.current, kind, (token) => {
        const link = buildPcLink(url, token);
        if (link === null || !shown.current) return;
        setCopyUrl(link);
        setLoading(false);
      });
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [url, kind]);

  const copy = () => {
    if (loading) {
      ui.toast("链接生成中，请稍后再试！", { context });
      return;
    }
    void ClipboardHolder.clipboard.writeText(copyUrl).then(() => ui.toast("复制成功", { context }));
  };

  return (
    <div className={styles.box} data-testid="pc-screen">
      <div className={styles.panel}>
        <div className={styles.qr} data-link={copyUrl}>
          <QRCodeSVG value={copyUrl} size={88} marginSize={0} title="扫码阅读" />
        </div>
        <div className={styles.scan}>扫一扫浏览</div>
        <div className={styles.hint}>使用浏览器或者微信扫码阅读</div>
        <button type="button" className={styles.copy} onClick={copy}>
          复制链接
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => dialogOverlay.dismiss({ tag: PC_SCREEN_TAG })}
      >
        <AssetImage name={WebAssets.closeRound} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/** Shows the dialog for a page address and token kind under its tag. */
export function showPcScreen(url: string, kind: number, maskColor?: string): void {
  dialogOverlay.show({ tag: PC_SCREEN_TAG, maskColor, builder: () => <PCScreen url={url} kind={kind} /> });
}
