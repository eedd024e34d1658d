// "我要拼车": the player's live car-pool request with the DMs who answered it.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { EmptyPage } from "../components/form/EmptyPage";
import { useListenable } from "../components/hooks/useListenable";
import { TitleBar } from "../components/TitleBar";
import { CarPoolListPageState, dmCountText } from "./CarPoolListPageState";
import { CarPoolTopWidget } from "./CarPoolTopWidget";
import { CAR_POOLING_BACK, HIGH_LIGHT_BG } from "./carPoolAssets";
import styles from "./carPoolPages.module.css";
import { TakeOrderDmItemWidget } from "./TakeOrderDmItemWidget";

/**
 * Draws the live request: the players' avatars with the countdown on top, the answering DMs below.
 * Chat, follow, profile, history and cancel are all passed on to the page state, which also
 * decides when the page ends.
 */
function CarPoolListPage(): ReactElement {
  const state = usePageState(() => new CarPoolListPageState());
  // The state is built without a navigator and gets it here, on each render. The back button reads
  // it from the state, so the state has to carry the context before the player can tap.
  state.context = useContext(RouteContext);
  // A follow changes the flag on the DM object itself, which React cannot notice by comparing
  // objects, so redraws depend on the state's own notifier.
  useListenable(state.view);
  // Null means there is no answer yet: no avatars and no list are drawn. A model with an empty DM
  // list shows the empty card instead, so "not known yet" and "nobody answered" look different.
  const model = state.model;
  return (
    <div className={styles.requestPage} data-testid="car-pool-list-page" data-timed-out={state.timedOut}>
      <AssetImage name={CAR_POOLING_BACK} className={styles.background} />
      <TitleBar
        title="我要拼车"
        onBack={() => state.context?.navigator.pop()}
        titleClassName={styles.barTitle}
        trailing={
          <button type="button" className={styles.barAction} onClick={() => void state.openHistory()}>
            历史拼车
          </button>
        }
      />
      <div className={styles.requestBody}>
        <CarPoolTopWidget
          avatars={model?.userAvatarList ?? []}
          onCancel={() => state.cancel()}
          countDown={state.countDown}
        />
        <div className={styles.dmHeader}>
          <AssetImage name={HIGH_LIGHT_BG} className={styles.dmHeaderBg} />
          <span className={styles.dmHeaderText}>接单DM{dmCountText(model)}</span>
        </div>
        {model === null ? null : model.dmPlayerList.length === 0 ? (
          <div className={styles.emptyCard}>
            <EmptyPage text="暂时没找到接单的DM" mainAxisSize="min" topSpace={16} bottomSpace={16} />
          </div>
        ) : (
          <div className={styles.dmList}>
            {model.dmPlayerList.map((dm) => (
              <TakeOrderDmItemWidget
                key={dm.userId}
                dm={dm}
                onChat={() => void state.chat(dm)}
                onFollow={() => void state.follow(dm)}
                onProfile={() => void state.openProfile(dm)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default CarPoolListPage;
