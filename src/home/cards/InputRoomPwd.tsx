// The room-password dialog: four cells showing the typed digits over the numeric keyboard, paste on a long
// press, and "确定" checking the form (exactly four ASCII digits) before the caller's check. The caller
// closes it once the password is right.
import { PasscodeInput } from "antd-mobile";
import { CircleX, KeyRound } from "lucide-react";
import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { navigatorFor } from "../../app/routes/openPage";
import type { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { ClipboardHolder } from "../../platform/clipboard";
import styles from "./InputRoomPwd.module.css";
import { filledProblem, PASSWORD_LENGTH, passwordProblem, pastedText } from "./roomPassword";

const INPUT_ROOM_PWD_ROUTE = "输入密码";
const ROOM_PWD_ICON = "images/3.0x/room_pwd.png";
const CLOSE_ICON = "images/3.0x/close_select_create_room_type.png";
/** How long a press must last to offer the paste. */
const LONG_PRESS_MS = 500;

registerAssets({
  [ROOM_PWD_ICON]: { kind: "icon", icon: KeyRound, color: colorToken.accent },
  [CLOSE_ICON]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
});

export function InputRoomPwd({ onVerify }: { onVerify: (password: string) => unknown }): ReactElement {
  const context = useContext(RouteContext);
  const [text, setText] = useState("");
  const [pasteOffer, setPasteOffer] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the field takes the focus as the dialog opens, so the keyboard comes with it
  useEffect(() => {
    field.current?.focus();
  }, []);
  const change = (value: string) => {
    setText(value);
    const problem = filledProblem(value);
    if (problem !== null) ui.toast(problem, { context });
  };
  const sendPwd = async () => {
    const problem = passwordProblem(text);
    if (problem !== null) ui.toast(problem, { context });
    else await onVerify(text);
  };
  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  return (
    <div className={styles.dialog} data-testid="input-room-pwd">
      <div className={styles.card}>
        <div className={styles.heading}>
          <AssetImage name={ROOM_PWD_ICON} className={styles.headingIcon} />
          <h2 className={styles.title}>房间密码</h2>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press offers the paste; the field itself takes a paste from the keyboard */}
        <div
          className={styles.cells}
          onPointerDown={() => {
            endPress();
            press.current = setTimeout(() => setPasteOffer(true), LONG_PRESS_MS);
          }}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(e) => e.preventDefault()}
        >
          {/* the cells draw what the field below holds; the field takes the keys, the focus and the paste */}
          <div inert className={styles.cellRow}>
            <PasscodeInput
              length={PASSWORD_LENGTH}
              plain
              seperated
              value={text}
              className={styles.passcode}
            />
          </div>
          <input
            ref={field}
            className={styles.field}
            aria-label="房间密码"
            inputMode="numeric"
            autoComplete="off"
            maxLength={PASSWORD_LENGTH}
            value={text}
            onChange={(e) => change(e.target.value)}
            onPaste={(e) => {
              e.preventDefault();
              change(pastedText(e.clipboardData.getData("text")));
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") void sendPwd();
            }}
          />
          {pasteOffer && (
            <button
              type="button"
              className={styles.paste}
              onClick={async () => {
                setPasteOffer(false);
                change(pastedText(await ClipboardHolder.clipboard.readText()));
                field.current?.focus();
              }}
            >
              粘贴
            </button>
          )}
        </div>
        <button type="button" className={styles.confirm} onClick={() => void sendPwd()}>
          确定
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          if (context?.route) context.navigator.removeRoute(context.route);
        }}
      >
        <AssetImage name={CLOSE_ICON} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/** Shows the dialog on the context's navigator; `onClosed` runs however it closes. */
export function showInputRoomPwd(
  context: AppContext | null,
  verify: (password: string) => void,
  onClosed: () => void,
): { close(): void } {
  const navigator = navigatorFor(context);
  const route: PageRoute<unknown> = new DialogRoute({
    settings: { name: INPUT_ROOM_PWD_ROUTE },
    barrierDismissible: false,
    child: <InputRoomPwd onVerify={verify} />,
  });
  if (navigator === null) {
    onClosed();
    return { close: () => {} };
  }
  void navigator.push(route).then(onClosed);
  return { close: () => navigator.removeRoute(route) };
}
