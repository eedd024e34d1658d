// The DM's car-pool orders: "接车大厅" lists the open requests, "我接的车" the orders this DM answered.
import { type ReactElement, useEffect, useState } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { EmptyPage } from "../components/form/EmptyPage";
import { TextEditingController } from "../components/form/TextEditingController";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { PagedListEnd } from "../components/PagedListEnd";
import { PullToRefresh } from "../components/PullToRefresh";
import { classicLoadFooterIfAny } from "../components/screenCallbacks";
import { TitleBar } from "../components/TitleBar";
import type { OrderDetail } from "../service/models/PickUpHailListModel";
import styles from "./carPoolPages.module.css";
import { ORDER_INPUT_DIALOG_TAG, PickUpListPageState, takenStatus } from "./PickUpListPageState";
import { ReceiveOrderInputDialog } from "./ReceiveOrderInputDialog";
import { TakeOrderItemWidget } from "./TakeOrderItemWidget";

/**
 * Taken from the hall's field, so the list component follows whatever type the page state gives
 * its tabs; the taken tab is passed through the same type.
 */
type Tab = PickUpListPageState["hall"];

/**
 * Draws one tab's orders and listens to that tab's own view, apart from the page's state.view, so
 * a change in one list redraws it without going through the page. The caller supplies the card,
 * since the two tabs show different status texts and buttons.
 */
function OrderList({
  tab,
  empty,
  pullDown,
  card,
}: {
  tab: Tab;
  empty: string;
  pullDown: boolean;
  card: (order: OrderDetail) => ReactElement;
}): ReactElement {
  useListenable(tab.view);
  const orders = tab.orders;
  // Comes after the hook above, which must run on every render, whether the list is empty or
  // filled.
  if (orders.length === 0) return <EmptyPage text={empty} topSpace={80} />;
  const list = (
    <>
      <div className={styles.listTop} />
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an order may come again on a later page
        <div key={`${order.playerGameId}-${i}`}>{card(order)}</div>
      ))}
      <PagedListEnd
        footer={classicLoadFooterIfAny(orders)}
        loadState={() => tab.loadState}
        loadMore={() => tab.loadMore()}
      />
    </>
  );
  // The same list element is used either way; pullDown only decides whether it is wrapped. A pull
  // goes through the tab's refreshController, which is handed reload as the work to run.
  return (
    <div className={styles.scroll}>
      {pullDown ? (
        <PullToRefresh
          onRefresh={() => tab.refreshController.onRefresh(() => void tab.reload())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}

function PickUpListPage(): ReactElement {
  const state = usePageState(() => new PickUpListPageState());
  const context = useAppContext();
  useListenable(state.view);
  const [index, setIndex] = useState(0);
  // Runs after the render, on mount too: index starts at 0, so hideTaken is called once before the
  // taken tab was ever shown. On a switch to index 1 the first render may still find state.taken
  // null, which the check further down covers.
  useEffect(() => {
    if (index === 1) state.showTaken();
    else state.hideTaken();
  }, [index, state]);
  // the reply dialog goes with the page
  useEffect(() => () => void dialogOverlay.dismiss({ tag: ORDER_INPUT_DIALOG_TAG }), []);

  // Each opening gets a new controller, so text typed for one order does not carry over to the
  // next, and the confirm callback stays bound to the order whose card was tapped.
  const openReply = (order: OrderDetail) => {
    const controller = new TextEditingController();
    // The tag must be the one the unmount effect dismisses, or the dialog would outlive the page.
    dialogOverlay.show({
      tag: ORDER_INPUT_DIALOG_TAG,
      // Confirming passes the order and the typed reply to takeOrder and closes nothing here,
      // while onClose dismisses at once.
      builder: () => (
        <ReceiveOrderInputDialog
          controller={controller}
          onConfirm={(reply) => void state.takeOrder(order, reply)}
          onClose={() => void dialogOverlay.dismiss()}
        />
      ),
    });
  };
  // The order must match index: 0 is the hall, 1 the taken orders. Buttons are keyed by a title's
  // first four characters, so a title that changes after them keeps its button.
  const titles = [state.hallTitle, state.takenTitle];
  // The two bodies are handled differently. The hall stays mounted and is only marked hidden, so
  // its components keep their state across tab switches; the taken list is mounted only while
  // selected and is built anew each time.
  return (
    <div className={styles.listPage} data-testid="pick-up-list-page">
      <TitleBar
        onBack={() => context?.navigator.pop()}
        title={
          <span className={styles.tabs} role="tablist">
            {titles.map((title, i) => (
              <button
                key={title.slice(0, 4)}
                type="button"
                role="tab"
                aria-selected={index === i}
                className={index === i ? styles.tabSelected : styles.tab}
                onClick={() => setIndex(i)}
              >
                {title}
              </button>
            ))}
          </span>
        }
      />
      <div className={styles.tabBody} hidden={index !== 0} data-testid="hall-tab">
        <OrderList
          tab={state.hall}
          empty="暂时没有玩家发起拼车，过会再来看看吧"
          pullDown
          card={(order) => (
            <TakeOrderItemWidget
              statusText={`${order.dmResCount ?? 0}位DM已响应`}
              order={order}
              onMainButton={() => openReply(order)}
            />
          )}
        />
      </div>
      {index === 1 && state.taken !== null ? (
        <div className={styles.tabBody} data-testid="taken-tab">
          <OrderList
            tab={state.taken}
            empty="您还没有拼车单，快去接单吧"
            pullDown={false}
            card={(order) => {
              // A null button means the status offers no action: the card then loses both its
              // highlight and its right button, and the empty text merely fills the prop.
              const { text, button } = takenStatus(order.status);
              return (
                <TakeOrderItemWidget
                  statusText={text}
                  order={order}
                  highlighted={button !== null}
                  isShowRightButton={button !== null}
                  rightButtonText={button ?? ""}
                  onMainButton={() => void state.openTaken(order)}
                />
              );
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

export default PickUpListPage;
