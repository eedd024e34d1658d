// The chat's top bar: back, the peer's name with the activity line under it, and the menu.
import { createElement, type ReactElement, useEffect, useRef } from "react";
import { common } from "../app/common";
import { routeObserver } from "../app/routes/NavigatorObserver";
import { openPage } from "../app/routes/openPage";
import { useAppContext } from "../app/routes/RouteContext";
import { w } from "../app/screen";
import { AssetImage } from "../components/AssetImage";
import { CustomPopMenu } from "../components/CustomPopMenu";
import { CommonConfirmDialog } from "../components/dialogs/CommonConfirmDialog";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useListenable } from "../components/hooks/useListenable";
import type { V2TimConversation } from "../platform/im/ImSdk";
import { activityLine, ChatOneOnOneAppBarState, defaultAppBarDeps } from "./ChatOneOnOneAppBarState";
import styles from "./ChatOneOnOnePage.module.css";
import "./messageAssets";

/**
 * Holds one state object for the life of the component and redraws from it. The state does the
 * requests and decides what the menu contains; this component supplies the two actions that need a
 * navigator, the confirmation dialog and the report page, and turns route events into its polling.
 */
export function ChatOneOnOneAppBar({ conversation }: { conversation: V2TimConversation }): ReactElement {
  const context = useAppContext();
  const holder = useRef<ChatOneOnOneAppBarState | null>(null);
  // Runs on the first render only, so the peer id and the `context` captured by the callbacks stay
  // those of that render. The defaults are spread first because their `confirm` and `openReport`
  // do nothing and must be overridden here.
  holder.current ??= new ChatOneOnOneAppBarState(conversation.userID ?? "", {
    ...defaultAppBarDeps,
    confirm: (message, onConfirm) => confirmBlockChange(context, message, onConfirm),
    openReport: () => void openPage("ProblemFeedback", {}, context),
  });
  const bar = holder.current;
  // The state lives outside React, so these four subscriptions are what bring its changes to the
  // screen. `title`, `menu()` and the activity line are computed from them anew during each
  // render.
  useListenable(bar.status);
  useListenable(bar.followed);
  useListenable(bar.blocked);
  useListenable(bar.peer);
  const route = context?.route ?? null;
  useEffect(() => {
    // Must come before the subscription: it sets the mounted flag, and the `didPush` that follows
    // registration asks for the activity only when that flag is set. The other way round, the
    // first activity would wait for the 10 s tick.
    bar.initState();
    if (route !== null) routeObserver.subscribe(bar, route);
    return () => {
      // Both steps are needed. `dispose` cancels the timer, but a later `didPopNext` would start
      // it again, since `initWorker` does not check the mounted flag.
      routeObserver.unsubscribe(bar);
      bar.dispose();
    };
  }, [bar, route]);

  // Null in two cases, a system account or an activity code outside 0 to 4; either way the name
  // stands alone.
  const line = bar.isSystemAccount ? null : activityLine(bar.status.value);
  const entries = bar.menu();
  return (
    <div className={styles.bar} data-testid="chat-app-bar">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => void common.back(context)}
      >
        <AssetImage name="images/3.0x/ic_back_black.png" className={styles.backIcon} />
      </button>
      <div className={styles.title}>
        <span className={styles.name} data-testid="chat-peer-name">
          {bar.title}
        </span>
        {line === null ? null : (
          <span className={`${styles.status} ${styles[line.tone]}`} data-testid="chat-peer-status">
            <span className={styles.marker}>
              {line.marker === "play" ? (
                <AssetImage name="images/3.0x/icon_user_status_play.png" />
              ) : line.marker === "team" ? (
                <AssetImage name="images/3.0x/icon_user_status_in_team.png" />
              ) : (
                <span className={`${styles.dot} ${styles[line.marker]}`} />
              )}
            </span>
            {line.text}
          </span>
        )}
      </div>
      <div className={styles.menuButton}>
        <CustomPopMenu
          menuWidth={w(107)}
          itemHeight={w(40)}
          alignment="left"
          itemPadding={`0 ${w(15)}px`}
          verticalGap={w(4)}
          decoration={{ borderRadius: 6, boxShadow: "0 2px 8px var(--c-messages-menu-shadow)" }}
          items={entries.map((e) => ({
            title: (
              <span className={e.tone === "amber" ? styles.entryAmber : styles.entryGrey}>{e.title}</span>
            ),
            value: e.value,
            icon: <AssetImage name={e.icon} className={styles.entryIcon} />,
            textFirst: false,
            iconGap: w(6),
          }))}
          onSelected={(index) => {
            // The position is mapped back to the entry's own value, because the two differ: for a
            // system account position 0 is the report entry, whose value is 2.
            const entry = entries[index];
            if (entry) bar.clickPopMenu(entry.value);
          }}
        >
          <span aria-label="更多" role="img">
            <AssetImage name="images/home/icon_more_menu.png" className={styles.menuIcon} />
          </span>
        </CustomPopMenu>
      </div>
    </div>
  );
}

/** The confirmation of a block-list change, as the app bar asks for it. */
function confirmBlockChange(
  context: ReturnType<typeof useAppContext>,
  message: string,
  onConfirm: () => void,
): void {
  // With no navigator there is nowhere to ask, so the block list stays as it is.
  const navigator = context?.navigator;
  if (!navigator) return;
  // Declared before it is assigned because the dialog's buttons need `close`, and `close` needs
  // the route that contains those buttons.
  let route: DialogRoute | null = null;
  const close = () => {
    if (route !== null) navigator.removeRoute(route);
  };
  route = new DialogRoute({
    settings: { name: "ShieldDialog" },
    barrierDismissible: false,
    child: createElement(CommonConfirmDialog, {
      message,
      cancelText: "取消",
      onCancel: close,
      confirmText: "确定",
      // The change is started and the dialog removed straight after, without waiting for the IM
      // service; the outcome is told later by a toast.
      onConfirm: () => {
        onConfirm();
        close();
      },
    }),
  });
  // Answers a request to pop with false. Together with the undismissible barrier this leaves the
  // choice to the two buttons, which take the route out with `removeRoute` instead of popping it.
  route.addScopedWillPopCallback(async () => false);
  void navigator.push(route);
}
