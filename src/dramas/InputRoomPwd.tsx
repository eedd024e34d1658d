// The room-password dialog: exactly four digits, checked here, handed to the caller, who closes it.

import { type ReactElement, useContext, useEffect, useRef, useState } from "react";
import type { PageRoute } from "../app/routes/PageRoute";
import { RouteContext } from "../app/routes/RouteContext";
import { type AppContext, Routes } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import styles from "./InputRoomPwd.module.css";

export const INPUT_ROOM_PWD_ROUTE = "输入密码";

/** Why a typed password is refused, or null when it is four digits. */
export function passwordProblem(text: string): string | null {
  if (/\s/.test(text)) return "密码中不可有空格";
  if (!/^\d*$/.test(text)) return "密码请输入数字";
  if (text.length !== 4) return "请正确输入密码";
  return null;
}

export function InputRoomPwd({ verify }: { verify: (password: string) => void }): ReactElement {
  const context = useContext(RouteContext);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // the field takes the focus as the dialog opens, so the keyboard comes with it
  useEffect(() => {
    field.current?.focus();
  }, []);
  const submit = () => {
    const problem = passwordProblem(text);
    if (problem !== null) ui.toast(problem, { context });
    else verify(text);
  };
  return (
    <div className={styles.card} data-testid="input-room-pwd">
      <h2 className={styles.title}>房间密码</h2>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          if (context?.route) context.navigator.removeRoute(context.route);
        }}
      >
        ×
      </button>
      <input
        ref={field}
        className={styles.input}
        aria-label="房间密码"
        inputMode="numeric"
        maxLength={4}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") submit();
        }}
      />
      <button type="button" className={styles.confirm} onClick={submit}>
        确定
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
  const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
  const route: PageRoute<unknown> = new DialogRoute({
    settings: { name: INPUT_ROOM_PWD_ROUTE },
    barrierDismissible: false,
    child: <InputRoomPwd verify={verify} />,
  });
  if (navigator === null) {
    onClosed();
    return { close: () => {} };
  }
  void navigator.push(route).then(onClosed);
  return { close: () => navigator.removeRoute(route) };
}
