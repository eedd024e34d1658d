// The three pages of closing the account: the notice, the phone's SMS check and the confirmation.
import type { ReactElement } from "react";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from "../components/form/textInputFormatters";
import { useListenable } from "../components/hooks/useListenable";
import { showTips } from "./accountDialogs";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./CloseAccountPages.module.css";
import {
  CloseAccountAfterPageState,
  CloseAccountBeforePageState,
  CloseAccountPageState,
  closeAccountDeps,
} from "./closeAccountStates";

/**
 * One string with line breaks, put into a single paragraph. HTML folds line breaks into spaces by
 * default, so the `lines` style has to preserve them for the seven points to stand apart.
 */
const CLOSING_NOTICE = [
  "1、无法登录使用Plumi账号，并移除该账号下的所有玩家信息",
  "2、账号头像重置为默认头像，账号昵称重置为“玩家用户已注销”",
  "3、取消所有认证身份，包括DM信息，玩家刷本信息该账号下的个人资料和历史信息无法找回",
  "4、已出该账号下的实名认证信息",
  "5、该账号的所有收藏、点赞、关注将被清空",
  "6、其他用户玩家无法与该账号收发私信",
  "7、账号必须处于正常使用状态，无被盗风险",
].join("\n");

/**
 * The one place where the three states get their ties to the interface, so all of them open pages
 * by name and show tips the same way.
 */
function depsFor(context: AppContext | null) {
  return closeAccountDeps({
    // The argument map is empty: the pages hand each other nothing through the route, neither the
    // number nor the code.
    push: (name) => void openPage(name, {}, context),
    // Every message goes out under the same first argument, whichever of the three pages raised
    // it.
    showTips: (message) => showTips("closeAccountJudge", message),
  });
}

/**
 * The common shell of the three pages. Its back button pops a single page, so from the
 * confirmation the user returns to the page below and does not leave the whole flow; without a
 * context the tap does nothing.
 */
function Frame({ page, children }: { page: string; children: ReactElement | ReactElement[] }): ReactElement {
  const context = useAppContext();
  return (
    <div className={styles.page} data-page={page}>
      <div className={styles.topBar}>
        <BackButton
          className={styles.back}
          asset={AccountPageAssets.backBlack}
          onClick={() => context?.navigator.pop()}
        />
        <h1 className={styles.barTitle}>注销账户</h1>
      </div>
      {children}
    </div>
  );
}

function CloseAccountBeforePage(): ReactElement {
  const context = useAppContext();
  // Nothing on this page is drawn from the state, which only serves the tap, so there is no
  // subscription to it.
  const state = usePageState(() => new CloseAccountBeforePageState(depsFor(context)));
  return (
    <Frame page="CloseAccountBeforePage">
      <div className={styles.notice}>
        <AssetImage name={AccountPageAssets.closeWarning} className={styles.warning} />
        <p className={styles.heading}>注销前请认真阅读以下注销须知，Plumi将进行以下确认，包含但不限于：</p>
        <p className={styles.lines}>{CLOSING_NOTICE}</p>
      </div>
      <div className={styles.foot}>
        <button type="button" className={styles.outline} onClick={() => void state.closeAccountVerify()}>
          立即注销
        </button>
        <button type="button" className={styles.filled} onClick={() => context?.navigator.pop()}>
          考虑一下
        </button>
      </div>
    </Frame>
  );
}

/**
 * Digits first, then the cut to 11, so spaces or dashes in a pasted number do not push out its
 * last digits.
 */
const PHONE = [digitsOnlyFormatter, lengthLimitingFormatter(11)];
/**
 * The same order with six places: "12 34 567" becomes 1234567 and is then cut to 123456.
 */
const CODE = [digitsOnlyFormatter, lengthLimitingFormatter(6)];

/** @public */
export function CloseAccountPage(): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new CloseAccountPageState(depsFor(context)));
  // Redraws the page as the countdown changes. Both inputs are uncontrolled, with no `value` set,
  // so these redraws leave the typed text alone.
  useListenable(state.countdown);
  // Below 1 the button offers a code; at 1 it still reads "1s后重新获取". Only its look and label
  // change: it is never disabled, so a tap during the wait reaches `onCodeButton` as well.
  const left = state.countdown.value;
  return (
    <Frame page="CloseAccountPage">
      <div className={styles.form}>
        <p className={styles.formTitle}>注销账户需确认您为本人操作，请验证手机号</p>
        <input
          className={styles.line}
          aria-label="手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="tel"
          onChange={(e) => {
            // The last kept text serves as the old value and is "" while nothing has been entered.
            // Typing "a" after "12" gives "12a", of which "12" is kept.
            const kept = applyFormatters(PHONE, state.phone ?? "", e.target.value);
            // Written back by hand because React does not restore an uncontrolled input; without
            // it a rejected character would stay visible though the state never got it.
            e.target.value = kept;
            // Stored without a redraw, since the field already shows this text.
            state.phone = kept;
          }}
        />
        <div className={styles.codeLine}>
          <input
            className={styles.line}
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            onChange={(e) => {
              const kept = applyFormatters(CODE, state.code ?? "", e.target.value);
              // As with the number, the field must show exactly what is kept, or the user would
              // see a code other than the one held in the state.
              e.target.value = kept;
              state.code = kept;
            }}
          />
          <button
            type="button"
            className={left < 1 ? styles.codeButton : styles.codeWaiting}
            onClick={() => void state.onCodeButton()}
          >
            {left < 1 ? "获取验证码" : `${left}s后重新获取`}
          </button>
        </div>
        <button type="button" className={styles.next} onClick={() => void state.verify()}>
          下一步
        </button>
      </div>
    </Frame>
  );
}

/** @public */
export function CloseAccountAfterPage(): ReactElement {
  const context = useAppContext();
  // A state of its own, built from the same callbacks; what was typed on the previous page is not
  // handed to it here.
  const state = usePageState(() => new CloseAccountAfterPageState(depsFor(context)));
  // Opening this page closes nothing by itself: `closeAccount` is called only from the button.
  return (
    <Frame page="CloseAccountAfterPage">
      <div className={styles.form}>
        <p className={styles.formTitle}>请再次确认！</p>
        <p className={styles.confirmText}>您的申请会立刻删除您的所有数据，确认注销后将会退出登录。</p>
        <button type="button" className={styles.next} onClick={() => void state.closeAccount()}>
          确认注销
        </button>
      </div>
    </Frame>
  );
}

/**
 * The notice is the default export because the flow starts with it; the two later pages are
 * exported by name.
 */
export default CloseAccountBeforePage;
