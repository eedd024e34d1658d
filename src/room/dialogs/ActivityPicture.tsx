// The activity's picture pop-up: the picture at 375 × 400 design units with one tappable spot over it,
// and a round close button under it.

import { CircleX } from "lucide-react";
import type { ReactElement } from "react";
import { w } from "../../app/screen";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import styles from "./ActivityPicture.module.css";
import type { ClickPosition } from "./CommonActivityDialog";

const RED_PACKET_CLOSE = "images/chat_room/red_packet_close.png";
// Registered as the module loads, ahead of the first render that asks for this name; an icon is
// drawn for it.
registerAssets({ [RED_PACKET_CLOSE]: { kind: "icon", icon: CircleX, color: colorToken.textInverse } });

/**
 * Keeps no state: what a tap does is up to the caller. In showPicDialog the spot reports and saves
 * the picture, and the close button dismisses the overlay.
 */
export function ActivityPicture({
  url,
  position,
  onSpot,
  onClose,
}: {
  url: string;
  /**
   * Pass raw design units, as w() converts each value during rendering.
   */
  position: ClickPosition;
  onSpot: () => void;
  onClose: () => void;
}): ReactElement {
  // Both sides must be above zero: 60 by 0 gives no button. An activity that leaves out its size
  // therefore shows a plain picture.
  const tappable = position.width > 0 && position.height > 0;
  return (
    <div className={styles.box} data-testid="activity-picture">
      <div className={styles.pictureFrame}>
        <img className={styles.picture} src={url} alt="" draggable={false} />
        {tappable && (
          <button
            type="button"
            className={styles.spot}
            aria-label="保存图片"
            data-testid="activity-spot"
            style={{
              left: w(position.left),
              top: w(position.top),
              width: w(position.width),
              height: w(position.height),
            }}
            onClick={onSpot}
          />
        )}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <AssetImage name={RED_PACKET_CLOSE} className={styles.closeIcon} />
      </button>
    </div>
  );
}
