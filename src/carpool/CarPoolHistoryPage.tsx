// "历史拼车": the player's car-pool requests, ten a page by pull-up.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { RouteContext } from "../app/routes/RouteContext";
import { EmptyPage } from "../components/form/EmptyPage";
import { useListenable } from "../components/hooks/useListenable";
import { PagedListEnd } from "../components/PagedListEnd";
import { classicLoadFooterIfAny } from "../components/screenCallbacks";
import { TitleBar } from "../components/TitleBar";
import { CarPoolHistoryPageState, historyStatus } from "./CarPoolHistoryPageState";
import { BACK_BLACK_COMMON } from "./carPoolAssets";
import styles from "./carPoolPages.module.css";
import { TakeOrderItemWidget } from "./TakeOrderItemWidget";

/**
 * Draws what the page state holds and hands taps back to it; the component keeps no data of its
 * own. The list grows as further pages load, and cancelling and opening the assistant's chat are
 * both left to the state.
 */
function CarPoolHistoryPage(): ReactElement {
  const state = usePageState(() => new CarPoolHistoryPageState());
  // Set on each render, because the back button and the end of a successful cancel read the
  // navigator and route from the state later, outside rendering.
  state.context = useContext(RouteContext);
  // The state notifies this after a page load has ended; without the subscription the loaded
  // orders would not be drawn.
  useListenable(state.view);
  // With no orders the empty page replaces the whole list, the paging footer included, so pulling
  // up for more is possible only once there is an order.
  const orders = state.orders;
  return (
    <div className={styles.listPage} data-testid="car-pool-history-page">
      <TitleBar
        title="历史拼车"
        backAsset={BACK_BLACK_COMMON}
        titleClassName={styles.barTitle}
        onBack={() => state.context?.navigator.pop()}
      />
      {orders.length === 0 ? (
        <EmptyPage text="没找到拼车记录" topSpace={80} />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.listTop} />
          {orders.map((order, i) => {
            // One flag drives the highlight and both buttons, so a cancelled or ended order shows
            // its status text alone.
            const { text, pending } = historyStatus(order.status);
            return (
              <TakeOrderItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: an order may come again on a later page
                key={`${order.playerGameId}-${i}`}
                statusText={text}
                order={order}
                highlighted={pending}
                isShowRightButton={pending}
                rightButtonText="添加拼车小助理"
                rightButtonWidth={114}
                onMainButton={() => void state.addAssistant(order)}
                isShowRightSecondButton={pending}
                rightSecondButtonText="取消拼车"
                rightSecondButtonTap={() => state.cancel(order)}
              />
            );
          })}
          <PagedListEnd
            footer={classicLoadFooterIfAny(orders)}
            loadState={() => state.loadState}
            loadMore={() => state.loadMore()}
          />
        </div>
      )}
    </div>
  );
}

export default CarPoolHistoryPage;
