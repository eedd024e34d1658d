// The floating car-pool bubble over the main page: "正在拼车" over how many DMs answered the request.
// The heartbeat sets the count (FloatOverlay); a tap opens the car-pool request page.
import type { ReactElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import { openPage } from "../../app/routes/openPage";
import { FLOAT_BG, ICON_LIGHTNING_BIG } from "../../carpool/carPoolAssets";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { FloatOverlay } from "../carPoolBubble";
import styles from "./FloatCarPoolBubble.module.css";

function openCarPoolFromBubble(): void {
  void BiHelper.instance.reqBITag("float_view_click_carpool");
  void openPage("CarPoolListPage", {});
}

export function FloatCarPoolBubble(): ReactElement | null {
  useListenable(FloatOverlay.bubble);
  const count = FloatOverlay.bubble.value;
  if (count === null) return null;
  return (
    <button
      type="button"
      className={styles.bubble}
      data-testid="car-pool-bubble"
      onClick={openCarPoolFromBubble}
    >
      <AssetImage name={FLOAT_BG} className={styles.background} />
      <span className={styles.content}>
        <AssetImage name={ICON_LIGHTNING_BIG} className={styles.lightning} />
        <span className={styles.texts}>
          <span className={styles.title}>正在拼车</span>
          <span className={styles.count}>{count}个DM响应</span>
        </span>
      </span>
    </button>
  );
}
