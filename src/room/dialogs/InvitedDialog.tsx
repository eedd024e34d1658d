// The notice of a user put onto a seat by the room's manager: keep the microphone closed or start talking.
import type { ReactElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { AgoraManager } from "../audio/AgoraManager";
import { RoomConnections } from "../session/RoomConnections";
import { ICON_INVITED } from "./card/cardAssets";
import styles from "./InvitedDialog.module.css";
import { enableInvitedMicrophone, INVITED_DIALOG_ROUTE } from "./invitedMicrophone";

/** @public */
export function InvitedDialog(): ReactElement {
  const context = useAppContext();
  // Without a route context this does nothing. The promise of `maybePop` is dropped on purpose,
  // since nothing here depends on its answer.
  const close = () => void context?.navigator.maybePop();
  // The dialog stays open until the microphone step has settled. If that step rejects, `close` is
  // not reached and the dialog remains.
  const start = async () => {
    await enableInvitedMicrophone(RoomConnections.instance, AgoraManager.instance);
    close();
  };
  return (
    <div className={styles.box} data-testid="invited-dialog">
      <div className={styles.panel} />
      <AssetImage name={ICON_INVITED} className={styles.picture} />
      <p className={styles.text}>你已被抱上麦，快打开麦克风聊天吧~</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.keep} onClick={close}>
          保持闭麦
        </button>
        <button type="button" className={styles.start} onClick={() => void start()}>
          开始聊天
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the dialog as a named route, so that it can be recognised by `INVITED_DIALOG_ROUTE` on the
 * navigator. With a null navigator the optional call skips its arguments too, so neither the route
 * nor the dialog element is created.
 */
export function showInvitedDialogRoute(navigator: AppNavigator | null): void {
  void navigator?.push(
    new DialogRoute({ settings: { name: INVITED_DIALOG_ROUTE }, child: <InvitedDialog /> }),
  );
}
