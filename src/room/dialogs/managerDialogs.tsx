// What the DM (or a room manager) opens to manage the car: the script picker and the change of script,
// the price and the payment sheet with its reminder, and the car lock with its confirmation or its
// four-digit password.
import { PasscodeInput } from "antd-mobile";
import { createElement, type ReactElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { navigatorFor } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { ChooseMyJubenPageType, chooseMyJubenRoute } from "../../catalogue/choose/ChooseMyJubenPage";
import { mask } from "../../colorTokens";
import { AntdLocale } from "../../components/AntdLocale";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { ModalBottomSheetRoute } from "../../components/image/ModalBottomSheetRoute";
import { showLoadingTextWithStream } from "../../components/overlay/loadingUtil";
import { canLockCar, LockCarTexts, passwordProblem } from "../session/carLock";
import type { RoomConnections } from "../session/RoomConnections";
import { dramaInfoOf, getDramaPrice, ManagerTexts } from "../session/scriptPayment";
import { ICON_LOCK_CAR } from "./managerAssets";
import styles from "./managerDialogs.module.css";
import { PaymentWidget } from "./PaymentWidget";

export const LockCarDialogTexts = {
  confirmTitle: "锁车",
  confirmMessage: "请确认已经和准备玩家沟通完毕。锁车后玩家在结束游戏前退出，会被视作跳车行为。",
  passwordTitle: "设置密码完成锁车",
  confirm: "确定",
} as const;

function navigatorOf(context: AppContext | null): AppNavigator | null {
  return navigatorFor(context);
}

/** The DM picks a script; the room is asked to change to it under a loading view. */
export async function managerChooseDrama(context: AppContext | null, room: RoomConnections): Promise<void> {
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  const item = await navigator.push(chooseMyJubenRoute(ChooseMyJubenPageType.MastChooseJuben));
  if (item === undefined || item === null) return;
  const done = new Promise<void>((resolve) => {
    room.script.changeDrama(dramaInfoOf(item), {
      onSuccess: () => resolve(),
      onError: () => {
        resolve();
        ui.toast(ManagerTexts.changeFailed, { context });
      },
    });
  });
  void showLoadingTextWithStream("managerChooseDrama", ManagerTexts.changing, done);
  await done;
}

/** The payment sheet for the price; answers what the sheet closed with (nothing, in practice). */
export function showPaymentDialog(
  tag: string,
  context: AppContext | null,
  room: RoomConnections,
  price: number,
): Promise<number | undefined> {
  tavoLogger.logEvent("showPaymentDialog", tag);
  const navigator = navigatorOf(context);
  if (navigator === null) return Promise.resolve(undefined);
  return navigator.push(
    new ModalBottomSheetRoute<number>({
      settings: { name: "PaymentDialog" },
      background: "transparent",
      maskColor: mask.clear,
      child: createElement(PaymentWidget, { price, room, navigator }),
    }),
  );
}

/**
 * The pay action: the fresh price, the sheet, then once per room a reminder while still unpaid. A price
 * that comes after the opener has gone (`stillShown` false) opens nothing.
 */
export async function payForScript(
  tag: string,
  context: AppContext | null,
  room: RoomConnections,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let price: number | null = null;
  await getDramaPrice(
    room.roomEvents.roomInfoNotifier.value,
    (drama) => {
      price = drama.price;
    },
    (text) => ui.toast(text, { context }),
  );
  if (price === null || !stillShown()) return;
  await showPaymentDialog(tag, context, room, price);
  if (room.roomEvents.payReminder.take(room.roomEvents.roomInfoNotifier.value?.dramaInfoRes ?? null))
    ui.toast(ManagerTexts.payReminder, { context });
}

/** Locks the car: a room with a password asks to confirm, one without asks for a four-digit password. */
export function managerLockCar(
  context: AppContext | null,
  room: RoomConnections,
  hasPassword: boolean,
): void {
  if (!canLockCar(room.members.userInfoListNotifier.value)) {
    ui.toast(LockCarTexts.tooFew, { context });
    return;
  }
  if (hasPassword) showLockCarConfirmDialog(context, room);
  else showPasswordDialog(context, room);
}

export function showLockCarConfirmDialog(context: AppContext | null, room: RoomConnections): void {
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  void navigator.push(
    new DialogRoute({
      settings: { name: "LockCar" },
      child: createElement(RoomDialog, {
        titleIcon: ICON_LOCK_CAR,
        title: LockCarDialogTexts.confirmTitle,
        message: LockCarDialogTexts.confirmMessage,
        confirmText: LockCarDialogTexts.confirm,
        showClose: true,
        onConfirm: () => {
          room.roomEvents.lockCar();
          navigator.popUntil(VOICE_ROOM_ROUTE);
        },
      }),
    }),
  );
}

/** The four cells of the car's password: digits shown as typed, pasting allowed. */
export function CarLockPinField({ onChange }: { onChange: (text: string) => void }): ReactElement {
  return (
    <div className={styles.pin} data-testid="car-lock-pin">
      <AntdLocale>
        <PasscodeInput
          length={4}
          plain
          seperated
          onChange={onChange}
          onFill={(text) => {
            if (!/^[0-9]+$/.test(text)) ui.toast(LockCarTexts.digits);
          }}
        />
      </AntdLocale>
    </div>
  );
}

export function showPasswordDialog(context: AppContext | null, room: RoomConnections): void {
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  let text = "";
  const confirm = () => {
    const problem = passwordProblem(text);
    if (problem !== null) {
      ui.toast(problem, { context });
      return;
    }
    room.roomEvents.lockCar({ password: text });
    navigator.popUntil(VOICE_ROOM_ROUTE);
  };
  void navigator.push(
    new DialogRoute({
      settings: { name: "HintSetPassword" },
      barrierDismissible: false,
      child: createElement(RoomDialog, {
        titleIcon: ICON_LOCK_CAR,
        title: LockCarDialogTexts.passwordTitle,
        content: createElement(CarLockPinField, {
          onChange: (next: string) => {
            text = next;
          },
        }),
        confirmText: LockCarDialogTexts.confirm,
        showClose: true,
        onConfirm: confirm,
      }),
    }),
  );
}
