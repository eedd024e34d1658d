// The payment sheet of the room's script: the item, its price (with a notice when it changed), what is
// actually paid, and the order.
import { X } from "lucide-react";
import type { ReactElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { usePageState } from "../../app/routes/PageBaseState";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { ICON_DIAMOND } from "../../components/priceAssets";
import type { RoomConnections } from "../session/RoomConnections";
import { ICON_FREE, ICON_PRICE_CHANGED } from "./managerAssets";
import styles from "./PaymentWidget.module.css";
import { PaymentTexts, PaymentWidgetState } from "./PaymentWidgetState";

/**
 * Draws the sheet from a `PaymentWidgetState` and keeps no price logic of its own. Name, price
 * text and notice come from the state's getters, worked out again at each drawing, so they cannot
 * disagree with each other. A tap on the confirm button hands over to `onPayPressed`, which
 * orders, reports and refreshes the price.
 */
export function PaymentWidget({
  price,
  room,
  navigator,
}: {
  /**
   * The price the caller offers, which may differ from the room script's own. With 25.5 here and
   * 30 in the room, the sheet shows 25.50 together with the change notice.
   */
  price: number;
  room: RoomConnections;
  /**
   * When null, the close button does nothing and a paid order does not return to the room page,
   * but the order itself is still sent.
   */
  navigator: AppNavigator | null;
}): ReactElement {
  // The constructor sets price and script, so the first drawing already has both.
  const state = usePageState(() => new PaymentWidgetState(room, price, navigator));
  // The state's price and script are plain fields that React does not watch. This subscription
  // redraws the sheet when a refused order has led to another price; without it the old price
  // would stay on screen.
  useListenable(state.changes);
  // Shared by the diamond in the price row and by both icons in the actual-payment row, so the
  // three keep one size.
  const icon = { width: w(14), height: w(14) };
  // Shared by the name, price and actual-payment rows, which keeps their heights and side padding
  // equal.
  const row = { height: w(52), padding: `0 ${w(20)}px`, fontSize: w(14) };
  return (
    <div
      className={styles.sheet}
      data-testid="payment-sheet"
      style={{ height: w(413), borderRadius: `${w(16)}px ${w(16)}px 0 0`, paddingBottom: w(24) }}
    >
      <div className={styles.header} style={{ height: w(54), fontSize: w(16) }}>
        {PaymentTexts.title}
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          style={{ width: w(54) }}
          onClick={() => void navigator?.maybePop()}
        >
          <X size={w(18)} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.row} style={row}>
        <span>{PaymentTexts.name}</span>
        <span className={styles.value} data-testid="payment-name">
          {state.nameText}
        </span>
      </div>
      <div className={styles.row} style={row}>
        <span>{PaymentTexts.price}</span>
        <span className={styles.value} data-testid="payment-price">
          <AssetImage name={ICON_DIAMOND} style={icon} />
          {state.priceText}
        </span>
      </div>
      {state.showsPriceChange && (
        <div className={styles.notice} style={{ padding: `0 ${w(20)}px`, fontSize: w(12) }}>
          <AssetImage name={ICON_PRICE_CHANGED} style={{ width: w(12), height: w(12) }} />
          <span>{PaymentTexts.priceChanged}</span>
        </div>
      )}
      <div className={styles.row} style={row}>
        <span>{PaymentTexts.actual}</span>
        <span className={styles.value} data-testid="payment-actual">
          <AssetImage name={ICON_FREE} style={icon} />
          <AssetImage name={ICON_DIAMOND} style={icon} />0
        </span>
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ margin: `auto ${w(20)}px 0`, height: w(44), borderRadius: w(22), fontSize: w(15) }}
        onClick={() => void state.onPayPressed()}
      >
        {PaymentTexts.confirm}
      </button>
    </div>
  );
}
