// The order card: the wanted script, people, price and start, a status text and up to two buttons.
import type { ReactElement } from "react";
import { imageUrls } from "../app/common/imageUrls";
import { AssetImage } from "../components/AssetImage";
import type { OrderDetail } from "../service/models/PickUpHailListModel";
import { DEFAULT_PLAY_IMAGE } from "./carPoolAssets";
import styles from "./carPoolCards.module.css";
import { peopleText, priceText, scriptLine, startTimeParts } from "./orderCardTexts";

export interface TakeOrderItemWidgetProps {
  statusText: string;
  order: OrderDetail;
  /**
   * Required even when isShowRightButton is false, in which case nothing calls it.
   */
  onMainButton: () => void;
  isShowRightButton?: boolean;
  /**
   * Placed before the main button and independent of it, so both, either or neither can show. Give
   * rightSecondButtonText along with it, because that text is empty by default.
   */
  isShowRightSecondButton?: boolean;
  /** A marker band under the status text. */
  highlighted?: boolean;
  rightButtonText?: string;
  /** Design units; 90 unless given. */
  rightButtonWidth?: number;
  /**
   * Optional: without it the second button still shows, but a tap on it does nothing.
   */
  rightSecondButtonTap?: () => void;
  rightSecondButtonText?: string;
}

/**
 * With only the required props this is a card with one 接单 button, no second button and no marker.
 * The defaults replace undefined only, so a status without a button is expressed through
 * isShowRightButton rather than a null text. The width is multiplied by the --w variable in the
 * style, so 90 scales with the design and is not a pixel count.
 */
export function TakeOrderItemWidget({
  statusText,
  order,
  onMainButton,
  isShowRightButton = true,
  isShowRightSecondButton = false,
  highlighted = false,
  rightButtonText = "接单",
  rightButtonWidth = 90,
  rightSecondButtonTap,
  rightSecondButtonText = "",
}: TakeOrderItemWidgetProps): ReactElement {
  // Null leaves out the whole start line. The time can also be null by itself, and then the date
  // stands alone.
  const start = startTimeParts(order);
  // The truthiness test catches an empty address as well as a null one, so both fall back to the
  // default picture instead of an image with an empty source. A real address is asked for as a
  // thumbnail with 500 by 500 as its limits.
  const cover = order.dramaUrl
    ? imageUrls.getThumbnailToLimit(order.dramaUrl, { width: 500, height: 500 })
    : null;
  return (
    <div
      className={styles.orderCard}
      data-testid="order-card"
      data-order-id={order.playerGameId ?? undefined}
    >
      <div className={styles.orderUpper}>
        {cover === null ? (
          <AssetImage name={DEFAULT_PLAY_IMAGE} className={styles.orderCover} />
        ) : (
          <img className={styles.orderCover} src={cover} alt="" />
        )}
        <div className={styles.orderPanel}>
          <div className={styles.orderScript}>{scriptLine(order)}</div>
          <div className={styles.orderLine}>
            <span>{peopleText(order)}</span>
            <span className={styles.orderDivider} />
            <span>{priceText(order)}</span>
          </div>
          {start === null ? null : (
            <div className={styles.orderLine} data-testid="order-start">
              <span>{start.date}</span>
              {start.time === null ? null : <span className={styles.orderTime}>{start.time}</span>}
            </div>
          )}
        </div>
      </div>
      <div className={styles.orderLower}>
        <span className={highlighted ? styles.statusMarked : styles.status}>{statusText}</span>
        <span className={styles.orderButtons}>
          {isShowRightSecondButton ? (
            <button type="button" className={styles.secondButton} onClick={() => rightSecondButtonTap?.()}>
              {rightSecondButtonText}
            </button>
          ) : null}
          {isShowRightButton ? (
            <button
              type="button"
              className={styles.mainButton}
              style={{ width: `calc(var(--w) * ${rightButtonWidth})` }}
              onClick={onMainButton}
            >
              {rightButtonText}
            </button>
          ) : null}
        </span>
      </div>
    </div>
  );
}
