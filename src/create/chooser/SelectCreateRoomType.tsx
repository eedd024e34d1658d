// The room type chooser: two cards over a transparent page, an immediate room or a reservation, and the
// close icon below them. It closes and hands the choice to its opener.
import { createElement, type ReactElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { ChooseMyJubenPageType, chooseMyJubenRoute } from "../../catalogue/choose/ChooseMyJubenPage";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import {
  APPOINTMENT_BG,
  APPOINTMENT_ICON,
  CLOSE_CHOOSER,
  ICON_BAN,
  START_AT_ONCE_BG,
  START_AT_ONCE_ICON,
} from "../room/createRoomAssets";
import styles from "./SelectCreateRoomType.module.css";
import {
  type CreateRoomChoice,
  defaultSelectCreateRoomTypeDeps,
  SelectCreateRoomTypeState,
} from "./SelectCreateRoomTypeState";

/**
 * The same tag serves the existence check, the showing and the dismissal. If one of the three used
 * another tag, the dialog could be stacked or its confirm button would not take it down.
 */
const BAN_DIALOG = "CreateRoomBanDialog";

/**
 * Handed to the controller as its ban dialog. The end time goes into the note as it comes, so a
 * reply without one leaves the label with nothing after its colon.
 */
function showBanDialog(bannedEndTime: string): void {
  // A barred user can tap a card again and start another check. While the first dialog is still
  // up, the second result is dropped here.
  if (dialogOverlay.checkExist(BAN_DIALOG)) return;
  dialogOverlay.show({
    tag: BAN_DIALOG,
    maskColor: mask.dim,
    builder: () =>
      createElement(CommonDialog, {
        topIcon: ICON_BAN,
        title: "封禁通知",
        message: "您的账户涉及违规，部分功能将被限制",
        note: `剩余处罚时间：${bannedEndTime}`,
        cancelText: "",
        confirmText: "知道了",
        onConfirm: () => dialogOverlay.dismiss({ tag: BAN_DIALOG }),
      }),
  });
}

function Card({
  background,
  icon,
  title,
  line,
  onTap,
}: {
  background: string;
  icon: string;
  title: string;
  line: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={(e) => {
        // The cards lie inside the sheet, whose own click handler closes it. Without this stop a
        // tap would bubble up and pop the sheet while the ban check is still running.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetImage name={background} className={styles.cardBackground} />
      <AssetImage name={icon} className={styles.cardIcon} />
      <span className={styles.cardTexts}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardLine}>{line}</span>
      </span>
    </button>
  );
}

function SelectCreateRoomType({ onChoice }: { onChoice: CreateRoomChoice }): ReactElement {
  const context = useAppContext();
  // Outside an app context the navigator is null. Closing then does nothing, and the picker
  // answers undefined, which the controller takes as going back.
  const navigator: AppNavigator | null = context?.navigator ?? null;
  const close = () => void navigator?.pop();
  // The defaults are spread first and the three page-bound functions follow, since those need this
  // page's navigator or the dialog overlay.
  const state = usePageState(
    () =>
      new SelectCreateRoomTypeState(onChoice, {
        ...defaultSelectCreateRoomTypeDeps,
        showBanDialog,
        close,
        // The pushed picker page resolves with its result: undefined for going back, an item whose
        // id is null for no script, or the chosen script.
        pickScript: async () =>
          navigator ? navigator.push(chooseMyJubenRoute(ChooseMyJubenPageType.CanChooseJuben)) : undefined,
      }),
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the empty area around the cards closes the sheet; the back key does too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.sheet} data-testid="select-create-room-type" onClick={close}>
      <Card
        background={START_AT_ONCE_BG}
        icon={START_AT_ONCE_ICON}
        title="创建即开房间"
        line="在线等待玩家，人满即开"
        onTap={() => void state.tapStartAtOnce()}
      />
      <Card
        background={APPOINTMENT_BG}
        icon={APPOINTMENT_ICON}
        title="创建预约局"
        line="选一个时间，用于提前招募玩家"
        onTap={() => void state.tapAppointment()}
      />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={(e) => {
          // Keeps the tap from also reaching the sheet's handler, which would call close a second
          // time and pop the page underneath.
          e.stopPropagation();
          // Goes through the controller so that the tap is reported before closing. A tap on the
          // empty area calls close directly and sends no tag.
          state.tapClose();
        }}
      >
        <AssetImage name={CLOSE_CHOOSER} className={styles.closeIcon} />
      </button>
    </div>
  );
}

export default SelectCreateRoomType;
