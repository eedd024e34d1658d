// The page of all immediate rooms ("全部即开局"): room cards in pages of twelve, with pull to refresh.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooter, popRouteHandler } from "../../components/screenCallbacks";
import { TitleBar } from "../../components/TitleBar";
import { DramaItem } from "../cards/DramaItem";
import styles from "./AllGroupingRoom.module.css";
import { AllImmediateOPenRoomState } from "./AllImmediateOPenRoomState";

/**
 * Draws `state.rooms` and sends both gestures back to the state. The pull-down wraps the empty
 * view too, so an empty list can still be refreshed, whereas the footer exists only beside rooms,
 * so an empty list never asks for a further page from here.
 */
export default function AllImmediateOPenRoom({ id }: { id: number }): ReactElement {
  // The state is built from the `id` of the route, which it keeps as a readonly field and sends
  // with its page requests.
  const state = usePageState(() => new AllImmediateOPenRoomState(id));
  // Assigned on each render, so the back button and whatever else reads `state.context` work with
  // the route context of the latest render.
  state.context = useContext(RouteContext);
  // The rooms live in the state object, not in React state, so this subscription is what redraws
  // the page when they change.
  useListenable(state.view);
  return (
    <div className={styles.page} data-page="AllImmediateOPenRoom">
      <TitleBar title="全部即开局" onBack={() => popRouteHandler(state.context)} />
      <div className={styles.list} data-testid="list-scroll">
        <PullToRefresh
          onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {state.rooms.length === 0 ? (
            <EmptyPage topSpace={w(120)} />
          ) : (
            <>
              {state.rooms.map((room, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a room may come again on a later page
                <DramaItem key={`${room.roomId}-${i}`} room={room} last={false} />
              ))}
              <PagedListEnd
                footer={classicLoadFooter()}
                loadState={() => state.loadState}
                loadMore={() => state.onLoading()}
              />
            </>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
