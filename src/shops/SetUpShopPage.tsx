// The shop application "我要开店": the logo, the shop's name and introduction and the person in charge,
// then the review notice. What shows first depends on the status of the user's shop record.
import { type ReactElement, useContext, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { common } from "../app/common";
import { tavoLogger } from "../app/logger/TavoLogger";
import { pageRoute } from "../app/routes/openPage";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { CountInputText } from "../components/form/CountInputText";
import { TextEditingController } from "../components/form/TextEditingController";
import { useListenable } from "../components/hooks/useListenable";
import { chooseImageDialog } from "../components/image/chooseImageDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { MineAssets } from "../mine/mineAssets";
import { MASK_54 } from "../mine/mineDialogs";
import styles from "./SetUpShopPage.module.css";
import { SetupShopBloc } from "./SetupShopBloc";
import { firstPageFor } from "./setUpShopChecks";

/**
 * The dialog is shown and dismissed by this same tag; the two must agree for the confirm button to
 * close it.
 */
const TIPS_TAG = "SetUpShopTips";

function BackBar({ title }: { title?: string }): ReactElement {
  const context = useContext(RouteContext);
  return (
    <div className={styles.bar}>
      <BackButton className={styles.back} asset={MineAssets.back} onClick={() => common.back(context)} />
      {title && <span className={styles.title}>{title}</span>}
    </div>
  );
}

/** @public */
export function SetUpShopCheckPage(): ReactElement {
  // Takes no props because it is used in two ways: drawn in place of the form when the shop's
  // status asks for it, and opened as a route of its own after a submission.
  return (
    <div className={styles.page} data-page="SetUpShopCheckPage">
      <AssetImage name={MineAssets.shopBg} className={styles.bg} />
      <BackBar />
      <div className={styles.check}>
        <div className={styles.checkTitle}>审核过程中</div>
        <AssetImage name={MineAssets.shopCheck} className={styles.checkPicture} />
        <div className={styles.checkLines}>
          <span>请耐心等待审核</span>
          <span>后续开店过程中遇到问题或有建议</span>
          <span>可联系我们</span>
        </div>
        <div className={styles.serviceCard}>
          <AssetImage name={MineAssets.serviceBg} className={styles.bg} />
          <div className={styles.serviceHead}>
            <AssetImage name={MineAssets.serviceHead} className={styles.serviceIcon} />
            Plumi店铺客服
          </div>
          <AssetImage name={MineAssets.serviceQr} className={styles.serviceQr} />
        </div>
        <div className={styles.checkFoot}>请在提交后及时添加企业微信方便后续沟通</div>
      </div>
    </div>
  );
}

/**
 * Only draws the notice. Closing the dialog and leaving the page are both up to `onConfirm`.
 */
function TipsDialog({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <div className={styles.tips}>
      <span className={styles.tipsText}>您已有店铺，请退出申请</span>
      <button type="button" className={styles.next} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * The form's rows in display order, with each field's limits: the phone, for example, takes at
 * most 11 characters, digits only. `as const` keeps the keys as literal types, so a new row widens
 * FieldKey and the `fields` object below does not compile until it has a controller for it. The
 * submit function names the fields by hand and needs the new one as well.
 */
const FIELDS = [
  { key: "name", label: "店铺名称", hint: "请输入店铺名称", max: 10, single: true, digits: false },
  { key: "introduction", label: "店铺简介", hint: "多行输入", max: 50, single: false, digits: false },
  { key: "ownerName", label: "店铺负责人姓名", hint: "请输入姓名", max: 30, single: true, digits: false },
  { key: "ownerPhone", label: "店铺负责人手机", hint: "请输入手机号", max: 11, single: true, digits: true },
  {
    key: "ownerWechat",
    label: "店铺负责人微信号",
    hint: "请输入微信号",
    max: 20,
    single: true,
    digits: false,
  },
] as const;

type FieldKey = (typeof FIELDS)[number]["key"];

/**
 * Shows the review notice, the form, or the form under a dialog that makes the user leave. The
 * choice is made on the first render and kept, so a shop status that changes while the page is
 * open does not swap the form away under the user.
 */
function SetUpShopPage(): ReactElement {
  const context = useContext(RouteContext);
  const ref = useRef<{
    bloc: SetupShopBloc;
    fields: Record<FieldKey, TextEditingController>;
    first: ReturnType<typeof firstPageFor>;
    asked: boolean;
  } | null>(null);
  // Built on the first render only. A new bloc or new controllers on a later render would lose the
  // logo and the typed text.
  ref.current ??= {
    bloc: new SetupShopBloc(),
    fields: {
      name: new TextEditingController(),
      introduction: new TextEditingController(),
      ownerName: new TextEditingController(),
      ownerPhone: new TextEditingController(),
      ownerWechat: new TextEditingController(),
    },
    first: firstPageFor(AppUtils.tavoUser.shopRes?.status),
    asked: false,
  };
  const page = ref.current;
  // Redraws the page when the bloc reports a change, such as a new logo. As a hook it has to stay
  // above the early return below, so that each render calls the same hooks.
  useListenable(page.bloc);
  if (page.first === "checkPage") return <SetUpShopCheckPage />;
  // `asked` is set during the render itself, so a redraw caused by the bloc does not queue a
  // second dialog.
  if (page.first === "formWithQuitDialog" && !page.asked) {
    page.asked = true;
    // The microtask puts off the dialog until the running render is over, so the overlay is not
    // changed in the middle of it. Mask taps and the back action are switched off, which leaves
    // the confirm button as the way out.
    queueMicrotask(() =>
      dialogOverlay.show({
        tag: TIPS_TAG,
        maskColor: MASK_54,
        clickMaskDismiss: false,
        backDismiss: false,
        animationTime: 100,
        builder: () => (
          <TipsDialog
            onConfirm={() => {
              // The dialog lives in the overlay, not in this page's tree, so it is dismissed
              // explicitly before the page is left.
              dialogOverlay.dismiss({ tag: TIPS_TAG });
              common.back(context);
            }}
          />
        ),
      }),
    );
  }
  const pickLogo = () =>
    void chooseImageDialog(context, {
      // A failed choice is only logged; the logo stays as it was, and the same holds when the
      // dialog returns no file.
      onError: (message) => tavoLogger.logD(`chooseImageDialog onFail ${message}`, SetupShopBloc.tag),
      onImage: (file) => {
        if (file) void page.bloc.chooseLogo(file);
      },
    });
  // The texts are read from the controllers at the tap, so typing need not redraw this page.
  const submit = async () => {
    const f = page.fields;
    const taken = await page.bloc.submit({
      name: f.name.text,
      introduction: f.introduction.text,
      ownerName: f.ownerName.text,
      ownerPhone: f.ownerPhone.text,
      ownerWechat: f.ownerWechat.text,
    });
    // When the application is not taken the form stays open with all its entries, and the user can
    // correct them and submit again.
    if (!taken || !context) return;
    // Replacing the form's route means that going back from the review notice does not lead to the
    // form already sent.
    void context.navigator.pushReplacement(pageRoute("SetUpShopCheckPage", {}));
  };
  const logo = page.bloc.logoUrl;
  // The click handler compares target and currentTarget, so only a tap on the page's own bare area
  // takes the focus away. A tap on a field or button bubbles up with another target and leaves the
  // focus alone.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside a field closes the keyboard
    <div
      className={styles.page}
      data-page="SetUpShopPage"
      onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}
    >
      <AssetImage name={MineAssets.shopBg} className={styles.bg} />
      <BackBar title="我要开店" />
      <div className={styles.form}>
        <button type="button" className={styles.logo} aria-label="店铺头像" onClick={pickLogo}>
          {logo === "" ? (
            <AssetImage name={MineAssets.shopHead} className={styles.logoPicture} />
          ) : (
            <img className={styles.logoPicture} src={logo} alt="" data-testid="shop-logo" />
          )}
          <AssetImage name={MineAssets.shopCamera} className={styles.camera} />
        </button>
        {FIELDS.map((f) => (
          <div key={f.key} className={styles.field}>
            <span className={styles.label}>{f.label}</span>
            <CountInputText
              controller={page.fields[f.key]}
              maxLength={f.max}
              hint={f.hint}
              singleLine={f.single}
              digitsOnly={f.digits}
              maxLines={2}
              height={104}
              context={context}
            />
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.next} onClick={() => void submit()}>
          下一步
        </button>
      </div>
    </div>
  );
}

export default SetUpShopPage;
