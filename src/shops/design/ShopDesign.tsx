// "店铺资料": the owner edits the shop's name, logo, poster, group QR picture and announcement.
import { type ReactElement, useContext } from "react";
import { BiHelper } from "../../app/BiHelper";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { chooseImageDialog, SQUARE_CROP_OPTIONS } from "../../components/image/chooseImageDialog";
import { BrowserImageCropper } from "../../platform/imageCropper";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import styles from "./ShopDesign.module.css";
import { defaultShopDesignDeps, ShopDesignState, type UpImageType } from "./ShopDesignState";

/**
 * Made once with the module and used by every pick, whichever row it comes from.
 */
const cropper = new BrowserImageCropper();

/**
 * Rows appear in this order. The kind does double duty: it names the form field that holds the
 * picture's address and tells uploadCropped where to store the new one, so a new row needs a
 * matching field in the form.
 */
const PICTURE_ROWS: { title: string; subtitle: string | null; kind: UpImageType }[] = [
  { title: "LOGO", subtitle: "(大小5M内)", kind: "logo" },
  { title: "背景海报", subtitle: null, kind: "poster" },
  { title: "玩家群（店铺群）", subtitle: null, kind: "wechatCode" },
];

/**
 * isOwner only decides whether the title bar offers the button to the owner's page; the fields and
 * the save do not look at it.
 */
function ShopDesign({ isOwner }: { isOwner: boolean }): ReactElement {
  const context = useContext(RouteContext);
  // The default pop does nothing, so the page passes one that leaves through its navigator.
  // Without it a successful save would toast and stay here.
  const state = usePageState(
    () => new ShopDesignState({ ...defaultShopDesignDeps, pop: () => void context?.navigator.maybePop() }),
  );
  // The inputs show what state.form holds, not what was typed, so each change must come back
  // through this subscription. An eleventh character in the name disappears because setName cuts
  // it before the redraw.
  useListenable(state.view);
  // A picture passes two limits on its way to the form: checkPicked on the chosen file, then
  // uploadCropped on the cropped result. A 12 MB photo is therefore accepted here and still
  // uploads if the crop brings it down to 3 MB. The chooser is told not to crop, since the crop
  // has to happen between the two checks.
  const pick = (kind: UpImageType) =>
    void chooseImageDialog(
      context,
      {
        // A chooser error shows nothing from this page and leaves the form as it was.
        onError: () => {},
        onImage: async (file) => {
          // No file means nothing was chosen. The size check comes before the crop, so an
          // oversized picture never reaches the cropper; checkPicked has already toasted the
          // reason.
          if (!file || !state.checkPicked(file)) return;
          const cropped = await cropper.cropImage(file, SQUARE_CROP_OPTIONS);
          // Without a cropped result the upload is skipped and the row keeps its present picture.
          if (cropped) await state.uploadCropped(cropped, kind);
        },
      },
      undefined,
      { crop: false },
    );
  const toExchangeIndex = () => {
    void BiHelper.instance.reqBITag("toShopExchangeIndex");
    // Read at the click, so it carries the loaded profile's values; before a profile has loaded
    // these are empty texts and a phone of 0.
    const info = state.ownerInfo;
    void openPage("ShopExchangeIndex", info, context);
  };
  return (
    <div className={styles.page} data-testid="shop-design">
      <ShopTitleBar
        title="店铺资料"
        back={ShopAssets.improveBack}
        solid
        onBack={() => {
          // Takes the focus off the field being edited before the page goes; the active element
          // may be null.
          (document.activeElement as HTMLElement | null)?.blur();
          void context?.navigator.maybePop();
        }}
        trailing={
          isOwner ? (
            <button
              type="button"
              className={styles.owner}
              aria-label="店铺负责人信息"
              onClick={toExchangeIndex}
            >
              <AssetImage name={ShopAssets.exchangeSetting} className={styles.ownerIcon} />
            </button>
          ) : null
        }
      />
      <div className={styles.form}>
        <label className={styles.label}>
          店名
          <input
            className={styles.field}
            placeholder="请输入店铺名"
            value={state.form.name}
            onChange={(e) => state.setName(e.target.value)}
          />
        </label>
        {PICTURE_ROWS.map((row) => {
          // An empty address means no picture: the row then shows the "未选择任何文件" note and the add
          // icon in place of the image.
          const url = state.form[row.kind];
          return (
            <div key={row.kind} className={styles.pictureRow}>
              <div className={styles.pictureHead}>
                <span className={styles.pictureTitle}>{row.title}</span>
                {row.subtitle ? <span className={styles.subtitle}>{row.subtitle}</span> : null}
                <span className={styles.gap} />
                {url === "" ? <span className={styles.none}>未选择任何文件</span> : null}
              </div>
              <button
                type="button"
                className={styles.pictureBox}
                aria-label={row.title}
                onClick={() => pick(row.kind)}
              >
                {url === "" ? (
                  <AssetImage name={ShopAssets.addPicture} className={styles.addPicture} />
                ) : (
                  <img className={styles.picture} src={url} alt="" />
                )}
              </button>
            </div>
          );
        })}
        <span className={styles.pictureTitle}>公告栏</span>
        <textarea
          className={styles.notice}
          placeholder="多行输入"
          rows={9}
          value={state.form.introduction}
          onChange={(e) => state.setIntroduction(e.target.value)}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.cancel} onClick={() => void context?.navigator.maybePop()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => void state.updateMsgClick()}>
          确定
        </button>
      </div>
    </div>
  );
}

export default ShopDesign;
