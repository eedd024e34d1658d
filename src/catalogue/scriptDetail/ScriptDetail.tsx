// An organised script by its name: the collapsing header with the room count, then the rooms that start
// at once ("即开局") and the reserved ones ("预约局"), on the home feeds' cards.
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { LoadingPage } from "../../components/overlay/LoadingPage";
import { DramaItem } from "../../home/cards/DramaItem";
import { RoomListItem } from "../../home/cards/RoomListItem";
import styles from "./ScriptDetail.module.css";
import { ScriptDetailAppBar, ScriptInfoHeader } from "./ScriptDetailHeader";
import { ScriptDetailState } from "./ScriptDetailState";

/**
 * The placeholder appears only when both lists are empty. With reserved rooms alone, the inner
 * length check drops the "即开局" section and the "预约局" section still follows. Before the answer
 * arrives both lists are empty too, so the placeholder is already rendered, with the loading view
 * after it.
 */
export default function ScriptDetail({ dramaName }: { dramaName?: string | null }): ReactElement {
  const context = useAppContext();
  // A missing name becomes an empty string; if the request function answers null for a name, the
  // state skips the wait and just ends its loading view.
  const state = usePageState(() => new ScriptDetailState(dramaName ?? ""));
  // Set on each render because the state closes the page itself when the answer holds no script,
  // and it can reach the navigator only through this field.
  state.context = context;
  // Redraws the page when the state reports a change; the lists, the count and the opacity are
  // plain fields that React does not watch.
  useListenable(state.view);
  // The back arrow and the loading view share this, so a slow load can be abandoned. The result of
  // the pop is not used.
  const close = () => void context?.navigator.maybePop();
  return (
    <div className={styles.page} data-testid="script-detail" data-page="ScriptDetail">
      <ScriptDetailAppBar drama={state.drama} opacity={state.headerOpacity} onBack={close} />
      <div
        className={styles.scroll}
        data-testid="script-detail-scroll"
        onScroll={(e) => state.setHeaderOpacity(e.currentTarget.scrollTop)}
      >
        <ScriptInfoHeader drama={state.drama} roomCount={state.roomCount} use="scriptDetail" />
        {state.isEmpty ? (
          <EmptyPage text="没有更多数据哦" mainAxisSize="min" topSpace={40} />
        ) : (
          state.nowRooms.length > 0 && (
            <section className={styles.section} data-testid="now-rooms">
              <div className={styles.sectionTitle}>即开局</div>
              {state.nowRooms.map((room, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
                <DramaItem key={i} room={room} last={false} />
              ))}
            </section>
          )
        )}
        {state.appointmentRooms.length > 0 && (
          <section className={styles.section} data-testid="appointment-rooms">
            <div className={styles.sectionTitle}>预约局</div>
            {state.appointmentRooms.map((room, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
              <RoomListItem key={i} room={room} />
            ))}
          </section>
        )}
      </div>
      {state.loading && <LoadingPage onBack={close} />}
    </div>
  );
}
