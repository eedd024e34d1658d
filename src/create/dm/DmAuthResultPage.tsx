// The DM certification result: under review (the way to the specialist and to the change) or certified
// (the days left and the specialist's code), with the DM's card and the manual in both looks.
import { createElement, type ReactElement, useRef } from "react";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { TitleBar } from "../../components/TitleBar";
import { DMAuthVoice } from "../voice/DMAuthVoice";
import styles from "./DmAuth.module.css";
import { dmAuthRoute } from "./DmAuthPage";
import { DmAuthResultPageState, defaultDmAuthResultDeps } from "./DmAuthResultPageState";
import {
  BTN_CODE,
  BTN_KEFU,
  CERTIFIED_ICON,
  COPY_ICON,
  DOC_DOWNLOAD,
  DOC_VIEW,
  EDIT_ICON,
  KEFU,
  PDF_ICON,
  PROGRESS_2,
  SEX_MAN,
  SEX_WOMAN,
} from "./dmAssets";

/**
 * The one tag the existence check, the opening and the dismissal below share; with a different tag
 * in one of them, the check would not find the open dialog or the cancel button would not remove
 * it.
 */
const TIPS_DIALOG = "DmAuthTipsDialog";

/**
 * Handed to the page state as a dependency. `toKeFu` calls it with a callback that runs the
 * state's private `jump`, so the state decides what confirming does and this function only how the
 * question looks.
 */
function showTipsDialog(onJump: () => void): void {
  // A second tap while the dialog is up returns here, so two dialogs never stack under one tag.
  // The later `onJump` is dropped and the open dialog keeps the first one.
  if (dialogOverlay.checkExist(TIPS_DIALOG)) return;
  // Tapping the mask and going back are both switched off, so the user has to answer with one of
  // the two buttons.
  dialogOverlay.show({
    tag: TIPS_DIALOG,
    maskColor: mask.dark,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    builder: () =>
      createElement(CommonDialog, {
        title: "跳转至人工服务",
        message: "接下来将跳转至Plumi微信客服，由小助理为您服务",
        cancelText: "取消",
        confirmText: "跳转",
        // Cancelling removes the dialog and runs nothing else. `onJump` is passed on as it is,
        // with no dismissal added here.
        onCancel: () => dialogOverlay.dismiss({ tag: TIPS_DIALOG }),
        onConfirm: onJump,
      }),
  });
}

/**
 * Draws whatever the page state holds and passes taps back to it. Until the application has
 * arrived `info` is null and only the title bar shows; after that `certified` picks the banner
 * with the days left and the specialist's code, or the progress picture with the contact and edit
 * buttons.
 */
function DmAuthResultPage(): ReactElement {
  // Outside an app context the navigator is null. Back and edit then do nothing, because both go
  // through optional chaining.
  const context = useAppContext();
  const navigator = context?.navigator ?? null;
  // The state knows neither React nor the router. The shared defaults cover toasts, files, sharing
  // and the like, and the three actions that need this page's dialog or navigator are added here.
  const state = usePageState(
    () =>
      new DmAuthResultPageState({
        ...defaultDmAuthResultDeps,
        showTipsDialog,
        // `pdfUrl` is an empty string when the application carries no manual, since `toViewPdf`
        // falls back to that.
        openViewer: (pdfUrl) => void openPage("DmManualPage", { pdfUrl }, navigator),
        // The form takes this page's place instead of lying on top of it, so going back from the
        // form does not return to a result that may be outdated. The loaded application goes along
        // to fill the form.
        toEditPage: (info) => void navigator?.pushReplacement(dmAuthRoute(true, info)),
      }),
  );
  // `info`, `downloading` and `progress` are plain fields that React does not watch. The state
  // notifies `view` after changing them, and without this subscription the page would stay in its
  // empty look after the reply.
  useListenable(state.view);
  const download = useRef<HTMLButtonElement>(null);
  const info = state.info;
  // Also false while `info` is null, which is why the look below tests for null first; otherwise a
  // page still loading would be marked as under review.
  const certified = state.certified;
  // Measured at the moment of the tap, while the download button is still mounted; the progress
  // bar then replaces it and the ref becomes null. With no button the result is undefined and the
  // state shares from a zero rectangle instead.
  const rect = () => {
    const r = download.current?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  };
  // While `downloading` is true the bar stands in for the download button, so no second download
  // can be started from it. The bar's width is the progress times one design unit: a progress of
  // 13 out of 26 fills 13 units, half the full length. A `sex` of 1 gives the woman's picture and
  // any other value, null included, the man's. The avatar, the voice player and the specialist's
  // code are left out when their address is missing or empty.
  return (
    <div
      className={styles.page}
      data-testid="dm-auth-result"
      data-look={info === null ? "empty" : certified ? "certified" : "review"}
    >
      <TitleBar title="DM认证" onBack={() => void navigator?.pop()} />
      {info === null ? null : (
        <div className={styles.body}>
          {certified ? (
            <div className={styles.banner}>
              <AssetImage name={CERTIFIED_ICON} className={styles.bannerIcon} />
              恭喜您已完成DM认证！
            </div>
          ) : (
            <>
              <AssetImage name={PROGRESS_2} className={styles.progress} />
              <div className={styles.kefu}>
                <AssetImage name={KEFU} className={styles.kefuIcon} />
                <p className={styles.kefuText}>已为您分配客服专员,请联系专员完成认证</p>
                <button type="button" className={styles.kefuButton} onClick={() => state.toKeFu()}>
                  <AssetImage name={BTN_KEFU} className={styles.buttonPicture} />
                  <span className={styles.buttonText}>联系专员</span>
                </button>
              </div>
              <div className={styles.infoHead}>
                <span>我的认证信息</span>
                <button type="button" className={styles.edit} onClick={() => state.toEditPage()}>
                  <AssetImage name={EDIT_ICON} className={styles.smallIcon} />
                  修改
                </button>
              </div>
            </>
          )}
          <div className={styles.dmCard} data-testid="dm-card">
            <div className={styles.cardTop}>
              {info.userAvatar ? <img className={styles.avatar} src={info.userAvatar} alt="" /> : null}
              <div className={styles.cardWho}>
                <div className={styles.name}>
                  {info.userName ?? ""}
                  <AssetImage name={info.sex === 1 ? SEX_WOMAN : SEX_MAN} className={styles.smallIcon} />
                </div>
                <button type="button" className={styles.id} onClick={() => void state.copyUserId()}>
                  {`ID：${info.userId ?? ""}`}
                  <AssetImage name={COPY_ICON} className={styles.smallIcon} />
                </button>
              </div>
              <div className={styles.status}>
                <span className={styles.statusText}>{certified ? "已认证" : "待认证"}</span>
                {certified ? <span className={styles.days}>{`剩余${info.dmDays ?? 0}天`}</span> : null}
              </div>
            </div>
            <p className={styles.cardIntro}>{info.introduction ?? ""}</p>
            {(info.voiceUrl ?? "") !== "" ? (
              <DMAuthVoice voiceUrl={info.voiceUrl} duration={info.voiceDuration} />
            ) : null}
          </div>
          <div className={styles.manual}>
            <AssetImage name={PDF_ICON} className={styles.pdfIcon} />
            <button type="button" className={styles.manualTitle} onClick={() => state.toViewPdf()}>
              Plumi开本帮助手册
            </button>
            {state.downloading ? (
              <span className={styles.track} data-testid="manual-progress">
                <span className={styles.bar} style={{ width: `calc(var(--w) * ${state.progress})` }} />
              </span>
            ) : (
              <button
                ref={download}
                type="button"
                className={styles.docButton}
                aria-label="下载手册"
                onClick={() => void state.toDownloadPdf(rect())}
              >
                <AssetImage name={DOC_DOWNLOAD} className={styles.docIcon} />
              </button>
            )}
            <button
              type="button"
              className={styles.docButton}
              aria-label="查看手册"
              onClick={() => state.toViewPdf()}
            >
              <AssetImage name={DOC_VIEW} className={styles.docIcon} />
            </button>
          </div>
          {certified ? (
            <div className={styles.staff}>
              <h2 className={styles.heading}>我的专员</h2>
              <div className={styles.staffName}>
                <AssetImage name={KEFU} className={styles.smallIcon} />
                {info.customerStaffUrl?.name ?? ""}
              </div>
              {info.customerStaffUrl?.url ? (
                <img className={styles.code} src={info.customerStaffUrl.url} alt="专员二维码" />
              ) : null}
              <button type="button" className={styles.kefuButton} onClick={() => void state.saveNetworkImg()}>
                <AssetImage name={BTN_CODE} className={styles.buttonPicture} />
                <span className={styles.buttonText}>保存二维码</span>
              </button>
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

export default DmAuthResultPage;
