// The three pages of the hand-over: the owner's information, the new owner's choice, and the SMS check.
import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { VerificationBox, verificationGlobalKey } from "../../account/verification/VerificationBox";
import { BiHelper } from "../../app/BiHelper";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooterIfAny } from "../../components/screenCallbacks";
import { isShopManager } from "../../service/models/ShopMemberInfo";
import { openShopCustomerService } from "../dialogs/ShopAppointDialog";
import { MemberAvatar } from "../manager/ShopMemberItem";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import {
  afterTransfer,
  type CheckingArgs,
  defaultExchangeCheckingDeps,
  ShopExchangeCheckingState,
  ShopExchangeIndexState,
  ShopExchangeMemberState,
} from "./exchangeStates";
import styles from "./ShopExchange.module.css";

/**
 * One tag per dialog, shared by the code that shows it and the code that dismisses it, so that
 * closing one leaves the others alone.
 */
const WECHAT_DIALOG_TAG = "ShopWechatDialog";
const SUCCESS_DIALOG_TAG = "ShopTransferSuccess";
const TIPS_DIALOG_TAG = "ShopTransferTips";

/**
 * The title bar common to the three pages. Each page passes its own `onBack`, because the SMS
 * check has more to do on leaving than going back.
 */
function Bar({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  return <ShopTitleBar title={title} onBack={onBack} solid />;
}

/**
 * A label with its value. `onTap` alone decides whether the row is a button or a plain block, and
 * `enabled` alone hides the arrow. The two are independent, so a row meant to be tapped has to be
 * given `onTap` and left without `enabled`, as the WeChat row is.
 */
function TextRow({
  label,
  value,
  bold,
  onTap,
  enabled,
}: {
  label: string;
  value: string;
  bold?: boolean;
  onTap?: () => void;
  enabled?: boolean;
}): ReactElement {
  // Built once and used by both forms below, so a button row and a plain row have the same
  // content.
  const body = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      <span className={bold ? styles.rowValueBold : styles.rowValue}>{value}</span>
      {enabled ? null : <AssetImage name={ShopAssets.gotoNext} className={styles.rowArrow} />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

/**
 * The field for a new WeChat number. It keeps the typed text to itself and passes it to
 * `onConfirm`; it does not close on "确定", because only the caller learns whether the number was
 * accepted.
 */
function WechatDialog({
  initial,
  onConfirm,
}: {
  initial: string;
  onConfirm: (text: string) => void;
}): ReactElement {
  // `initial` counts only when the dialog mounts; a later change of the prop would not replace
  // what the user has typed.
  const [text, setText] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  // the dialog is for this one field
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.dialog} data-testid="wechat-dialog">
      <span className={styles.dialogTitle}>修改微信号</span>
      <input
        ref={field}
        className={styles.dialogField}
        placeholder="请输入新的微信号"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => void dialogOverlay.dismiss({ tag: WECHAT_DIALOG_TAG })}>
          取消
        </button>
        <button type="button" onClick={() => onConfirm(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The first step of the hand-over: shows the owner's details, of which only the WeChat number can
 * be changed, and leads on to the choice of a new owner.
 */
export function ShopExchangeIndex({
  ownerName,
  ownerPhone,
  ownerWechat,
}: {
  ownerName: string;
  ownerPhone: number;
  ownerWechat: string;
}): ReactElement {
  const context = useContext(RouteContext);
  // The passed number is only the starting value. From then on the row and the dialog read
  // `state.wechat`, so an accepted change shows here without the page being opened again.
  const state = usePageState(() => new ShopExchangeIndexState(ownerWechat));
  // Redraws the row when the number changes; the dialog lives in the overlay and cannot redraw
  // this page itself.
  useListenable(state.wechat);
  const openDialog = () =>
    dialogOverlay.show({
      tag: WECHAT_DIALOG_TAG,
      // Reads the number when the dialog is built and not when the page was rendered, so opening
      // it again starts from the latest one.
      builder: () => (
        <WechatDialog
          initial={state.wechat.value}
          onConfirm={async (text) => {
            // Closes only when updateWechat resolves to true. Otherwise the dialog stays open with
            // the typed text, ready for another try.
            if (await state.updateWechat(text)) void dialogOverlay.dismiss({ tag: WECHAT_DIALOG_TAG });
          }}
        />
      ),
    });
  return (
    <div className={styles.page} data-testid="shop-exchange-index">
      <Bar title="店铺负责人信息" onBack={() => void context?.navigator.maybePop()} />
      <div className={styles.rows}>
        <TextRow label="联系人姓名" value={ownerName} enabled />
        <TextRow label="联系人手机号" value={String(ownerPhone)} enabled />
        <TextRow label="联系人微信" value={state.wechat.value} bold onTap={openDialog} />
      </div>
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          // Sent without waiting, so the tracking call does not hold up the page that opens next.
          void BiHelper.instance.reqBITag("toShopExchangeMember");
          void openPage("ShopExchangeMember", {}, context);
        }}
      >
        转让负责人
      </button>
    </div>
  );
}

/**
 * The second step: a paged member list in which each row can be chosen as the new owner. The rows
 * come from `state.members`, and `state.view` tells the page when to draw them again. The role tag
 * appears only for members that isShopManager accepts.
 */
export function ShopExchangeMember(): ReactElement {
  const context = useContext(RouteContext);
  const state = usePageState(() => new ShopExchangeMemberState());
  useListenable(state.view);
  const members = state.members.items;
  // Hands the member to the state, which answers with everything the SMS check needs, or with null
  // when the hand-over should not go on.
  const choose = async (member: (typeof members)[number]) => {
    const args = await state.choose(member);
    // Null keeps the user on the list, where another member can be chosen.
    if (args === null) return;
    // The arguments travel as one object, since the checking page builds its state from them and
    // also calls back through `args.onLeave`.
    void openPage("ShopExchangeChecking", { args }, context);
  };
  return (
    <div className={styles.page} data-testid="shop-exchange-member">
      <Bar title="选择新负责人" onBack={() => void context?.navigator.maybePop()} />
      <div className={styles.scroller}>
        <PullToRefresh
          onRefresh={() => state.onRefresh()}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {members.length === 0 ? (
            <EmptyPage topSpace={w(40)} />
          ) : (
            members.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may come again on a later page
              <div key={`${m.id ?? 0}-${i}`} className={styles.memberRow} data-testid="exchange-member">
                <MemberAvatar avatar={m.avatar} sex={m.sex} userType={m.userType} />
                <span className={styles.memberName}>{m.name ?? ""}</span>
                {isShopManager(m) ? <span className={styles.managerTag}>管理员</span> : null}
                <span className={styles.gap} />
                <button type="button" className={styles.choose} onClick={() => void choose(m)}>
                  选择
                </button>
              </div>
            ))
          )}
          {members.length === 0 ? null : (
            <PagedListEnd
              footer={classicLoadFooterIfAny(members)}
              loadState={() => state.members.footer}
              loadMore={() => state.onLoading()}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Tells the user that the hand-over is done. Its parameter type is taken from afterTransfer, so
 * the two stay in step when that signature changes.
 */
function showSuccessDialog(nav: Parameters<typeof afterTransfer>[0]): void {
  dialogOverlay.show({
    tag: SUCCESS_DIALOG_TAG,
    clickMaskDismiss: false,
    backDismiss: false,
    // Neither the mask nor the back key closes the dialog, so "确定" is the way on and afterTransfer
    // is not skipped by a stray tap.
    builder: () => (
      <div className={styles.dialog} data-testid="transfer-success">
        <span className={styles.dialogTitle}>转让成功！</span>
        <button
          type="button"
          className={styles.primaryInDialog}
          onClick={() => {
            // Dismissed before the navigation, because the dialog belongs to the overlay and not
            // to the page being left.
            void dialogOverlay.dismiss({ tag: SUCCESS_DIALOG_TAG });
            afterTransfer(nav);
          }}
        >
          确定
        </button>
      </div>
    ),
  });
}

/**
 * Offers the customer service to an owner whose phone number can no longer be used. Confirming
 * goes through openShopCustomerService, so a device without WeChat gets its toast.
 */
function showTipsDialog(): void {
  // Prevents a second copy when the link is tapped again while the dialog is up.
  if (dialogOverlay.checkExist(TIPS_DIALOG_TAG)) return;
  dialogOverlay.show({
    tag: TIPS_DIALOG_TAG,
    maskColor: mask.dark,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    builder: () => (
      <CommonDialog
        title="跳转至人工服务"
        message="接下来将跳转至Plumi微信客服，由小助理为您服务"
        cancelText="取消"
        confirmText="跳转"
        onCancel={() => void dialogOverlay.dismiss({ tag: TIPS_DIALOG_TAG })}
        onConfirm={() => void openShopCustomerService()}
      />
    ),
  });
}

/**
 * The last step: takes the SMS code and starts the transfer with it. ShopExchangeCheckingState
 * holds the countdown and the running transfer, and this page draws both and supplies the success
 * dialog. The order is code, transfer, success dialog, then afterTransfer on the same navigator.
 */
export function ShopExchangeChecking({ args }: { args: CheckingArgs }): ReactElement {
  const context = useContext(RouteContext);
  const nav = context?.navigator;
  // The default dependencies are spread first, so the `showSuccess` given after them wins. It has
  // to come from here because the dialog needs this page's navigator.
  const state = usePageState(
    () =>
      new ShopExchangeCheckingState(args, {
        ...defaultExchangeCheckingDeps,
        showSuccess: () => showSuccessDialog(nav),
      }),
  );
  // Redraws the page as the countdown changes, which keeps the number on the resend button
  // current.
  useListenable(state.countdown);
  // While a transfer runs, the redraw disables the fieldset around the code box and lays the cover
  // over the page, so a second code cannot be entered in the meantime.
  useListenable(state.transferring);
  // Runs its cleanup when the page goes away. The tips dialog is drawn by the overlay, outside
  // this page, so without this it could outlive the page it belongs to.
  useEffect(() => () => void dialogOverlay.dismiss({ tag: TIPS_DIALOG_TAG }), []);
  // At 0 the button reads "重新发送"; at 42 it reads "重新发送(42)" in the waiting style. The button is
  // not disabled while waiting, so its click handler has to check for itself.
  const seconds = state.countdown.value;
  return (
    <div className={styles.page} data-testid="shop-exchange-checking">
      <Bar
        title="身份验证"
        onBack={() => {
          // Going back is only started here, and `onLeave` follows without waiting for it.
          void nav?.maybePop();
          // Passes on the seconds still left, read at the moment of the tap, so the opener learns
          // how much of the wait remains.
          args.onLeave(state.countdown.value);
        }}
      />
      <div className={styles.checking}>
        <span className={styles.heading}>输入短信验证码</span>
        <span className={styles.sentTo}>{`验证码已发送至:+${args.nationCode} ${args.phone}`}</span>
        <button type="button" className={styles.link} onClick={showTipsDialog}>
          手机号无法使用
        </button>
        <fieldset className={styles.codeBox} disabled={state.transferring.value}>
          <VerificationBox onSubmitted={(code) => void state.shopTransfer(code)} />
        </fieldset>
        <button
          type="button"
          className={seconds === 0 ? styles.resend : styles.resendWaiting}
          onClick={() => {
            // The real guard against asking too early, as the waiting style changes only the look
            // of the button.
            if (!state.canResend) return;
            // Empties the box before a new code is asked for, so digits typed for the earlier
            // message do not mix with the new one. The optional call does nothing when no box is
            // mounted.
            verificationGlobalKey.current?.clearInputCode();
            void state.getVerifyCode();
          }}
        >
          {seconds === 0 ? "重新发送" : `重新发送(${seconds})`}
        </button>
      </div>
      {state.transferring.value ? <div className={styles.cover} data-testid="transfer-cover" /> : null}
    </div>
  );
}
