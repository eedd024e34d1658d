// The commodity script's detail: a blurred copy of its cover behind the app bar (its title fading in as
// the blocks scroll) and the blocks: top info, rating, intro, roles and the car-pool groups.
import { type ReactElement, useContext, useEffect, useRef } from "react";
import { BiHelper } from "../../app/BiHelper";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { useListenable } from "../../components/hooks/useListenable";
import { DetailAssets } from "../dramaAssets";
import { scoreText } from "../dramaTexts";
import { openReservationRoom } from "../openDramaPages";
import { freeReadDeps } from "./FreeReadDialogs";
import { runFreeRead } from "./freeReadFlow";
import {
  PVDramaIntroWidget,
  PVDramaRatingWidget,
  PVDramaReservationWidget,
  PVDramaRoleWidget,
  PVDramaTopInfoWidget,
} from "./PVDramaBlocks";
import styles from "./PvDramaDetail.module.css";
import { PvDramaDetailState } from "./PvDramaDetailState";

/**
 * Draws from a PvDramaDetailState that lives as long as the component. Scrolls, taps and answers
 * change that controller's fields, and its notifier brings the page back here to read them again.
 * The controller takes dramaId only when it is built, so another script needs a newly mounted
 * page, not a changed prop.
 */
export default function PvDramaDetail({ dramaId }: { dramaId: number }): ReactElement {
  const context = useContext(RouteContext);
  const ref = useRef<PvDramaDetailState | null>(null);
  // Built on the first render only; passing new PvDramaDetailState(...) straight to useRef would
  // construct and discard one on each later render.
  ref.current ??= new PvDramaDetailState(dramaId);
  const state = ref.current;
  // Refreshed on each render, because the controller hands it to the login page and the share
  // dialog long after it was built.
  state.context = context;
  // The controller is the same object on each render, so this pair runs once per mount. Under
  // React's StrictMode in development it runs twice; initState sets the mounted flag again, so the
  // page still redraws, at the price of a second detail request.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The controller changes its fields in place, which React cannot notice. Without this
  // subscription the page would stay as first drawn, with no model.
  useListenable(state.view);
  // Null until the detail arrives, and still null after a failed request. Later marks and collects
  // change this same object, so a block memoised on detailModel alone would miss them.
  const m = state.detailModel;
  const cover = m?.imgUrl ?? "";

  // Takes the model at tap time. The usage event goes out before the flow starts, so it also
  // counts runs that are then cancelled or refused; before the detail has arrived the flow gets
  // null for all four values.
  const freeRead = () => {
    const model = state.detailModel;
    void BiHelper.instance.reqBITag("pv_drama_detail_free_read_click");
    void runFreeRead(
      {
        commodityDramaId: model?.commodityDramaId ?? null,
        issuedDramaId: model?.issuedDramaId ?? null,
        source: model?.source ?? null,
        dramaName: model?.dramaName ?? null,
      },
      freeReadDeps(context),
    );
  };

  // The top info and rating blocks are drawn even with a null model, while intro, roles and groups
  // appear only when they have content. Scrolling the blocks feeds the title's opacity, and the
  // controller redraws only when that value changes.
  return (
    <div className={styles.page} data-testid="pv-drama-detail">
      {cover !== "" && (
        <img className={styles.blur} src={cover} alt="" draggable={false} data-testid="detail-blur" />
      )}
      <AssetImage name={DetailAssets.mask} className={styles.mask} />
      <div className={styles.column}>
        <div className={styles.appBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => void context?.navigator.maybePop()}
          >
            <AssetImage name={DetailAssets.back} className={styles.icon} />
          </button>
          <div className={styles.title} style={{ opacity: state.headerOpacity }} data-testid="detail-title">
            <span className={styles.titleCover}>{commonImage.getImage(cover, DetailAssets.defaultPlay)}</span>
            <span className={styles.titleText}>
              <span className={styles.titleName}>{m?.dramaName ?? ""}</span>
              <span className={styles.titleScore}>{scoreText(m?.overAllScore)}分</span>
            </span>
          </div>
          {state.isDm && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={state.isCollected ? "取消收藏" : "收藏"}
              aria-pressed={state.isCollected}
              data-testid="collect"
              onClick={() => void state.collectRequest(state.isCollected)}
            >
              <AssetImage
                name={state.isCollected ? DetailAssets.collectOn : DetailAssets.collectOff}
                className={styles.icon}
              />
            </button>
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label="分享"
            onClick={() => state.shareAction()}
          >
            <AssetImage name={DetailAssets.share} className={styles.icon} />
          </button>
        </div>
        <div
          className={styles.blocks}
          data-testid="detail-blocks"
          onScroll={(e) => state.setHeaderOpacity(e.currentTarget.scrollTop)}
        >
          <PVDramaTopInfoWidget
            isDm={state.isDm}
            detailModel={m}
            onFreeRead={freeRead}
            onWantPlay={(status) => void state.updateWantPlayStatus(status)}
          />
          <PVDramaRatingWidget detailModel={m} />
          {m?.dramaIntro != null && m.dramaIntro !== "" && (
            <PVDramaIntroWidget
              intro={m.dramaIntro}
              isExpanded={state.isIntroExpanded}
              introLength={state.introLength}
              onToggle={() => state.toggleIntro()}
            />
          )}
          {m !== null && m.dramaRoleInfos.length > 0 && <PVDramaRoleWidget detailModel={m} />}
          {m !== null && m.trainGroupDataList.length > 0 && (
            <PVDramaReservationWidget
              detailModel={m}
              onOpen={(roomId) => openReservationRoom(roomId, context)}
            />
          )}
          <div className={styles.bottomInset} />
        </div>
      </div>
    </div>
  );
}
