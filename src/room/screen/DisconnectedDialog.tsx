// The dialog the room page shows when its room connection is found dead: refresh to enter again, or leave.
// Opening and closing it is the page's business; the buttons only run what they are given.
import type { ReactElement } from "react";
import disconnection from "../../assets/room/screen/disconnection.svg";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import styles from "./DisconnectedDialog.module.css";

const DISCONNECTION_IMAGE = "images/chat_room/disconnection.png";

registerAssets({ [DISCONNECTION_IMAGE]: { kind: "svg", src: disconnection } });

export function DisconnectedDialog(props: { refresh: () => void; exit: () => void }): ReactElement {
  return (
    <div className={styles.area} data-testid="disconnected-dialog">
      <div className={styles.card} />
      <AssetImage name={DISCONNECTION_IMAGE} className={styles.picture} />
      <p className={styles.message}>糟糕，当前网络不太顺畅，检查一下您的网络再来吧...</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.refresh} onClick={() => props.refresh()}>
          刷新
        </button>
        <button type="button" className={styles.exit} onClick={() => props.exit()}>
          退出房间
        </button>
      </div>
    </div>
  );
}
