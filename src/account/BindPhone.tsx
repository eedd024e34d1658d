// The bound phone: the user, "+" and the calling code with the number, and "换绑".
import type { ReactElement } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { useListenable } from "../components/hooks/useListenable";
import { ImgHead } from "../mine/ImgHead";
import { personalBaseinfo } from "../mine/personalBaseinfo";
import { BindPhoneState, bindPhoneDeps } from "./BindPhoneState";
import { PhonePageFrame } from "./PhonePageFrame";
import styles from "./phonePages.module.css";
import { showRebindSuccess, smsRoute } from "./phoneRoutes";
import { boundCallingCodeText } from "./smsGates";

function BindPhone(): ReactElement {
  const context = useAppContext();
  // The state gets its navigation as callbacks, so it can start the SMS page, the dialog and the
  // logout without knowing the page's context.
  const state = usePageState(
    () =>
      new BindPhoneState(
        bindPhoneDeps({
          // Pushed on top, not swapped in: this page's state has to live on below to take back the
          // remaining wait and to hear that the new number was bound.
          openSms: (args) => void context?.navigator.push(smsRoute(args)),
          showSuccess: (onConfirm) => {
            // With no context there is no navigator to show the dialog on, so the confirmation and
            // the logout behind it do not happen.
            if (context) showRebindSuccess(context.navigator, onConfirm);
          },
          logout: () => personalBaseinfo.logout(),
        }),
      ),
  );
  // The number and its calling code are plain fields, blank until the bind info arrives; this
  // subscription is what redraws the page then.
  useListenable(state.view);
  return (
    <PhonePageFrame page="BindPhone" onBack={() => common.back(context)}>
      <h1 className={styles.title}>绑定手机</h1>
      <div className={styles.user}>
        <ImgHead url={state.avatar} width={56} height={56} />
        <div>
          <div className={styles.userName}>{state.userName}</div>
          <div className={styles.userId}>ID:{state.userId}</div>
        </div>
      </div>
      <div className={styles.pill} data-testid="bound-phone">
        <span>{boundCallingCodeText(state.nationCode)}</span>
        <span>{state.phone}</span>
        <button type="button" className={styles.link} onClick={() => state.changeBind()}>
          换绑
        </button>
      </div>
    </PhonePageFrame>
  );
}

export default BindPhone;
