// The ongoing rooms panel: the rooms a user or DM is in now, as room cards, under a title that names the
// user's activity; a DM without a room is offered to create one.
import { type ReactElement, useContext } from "react";
import { AppUtils } from "../app/AppUtils";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { DramaItem } from "../home/cards/DramaItem";
import type { Room } from "../service/models/Room";
import { createImmediateRoom } from "./createAndReserve";
import { createAndReserveDeps } from "./createAndReserveDeps";
import { MineAssets } from "./mineAssets";
import { mineNavigation } from "./mineNavigation";
import styles from "./panels.module.css";

/**
 * Keys are activeStatus values. 0 and 1 share one title, and a value without an entry is left for
 * ongoingTitle to settle with its own default.
 */
const TITLES: Readonly<Record<number, string>> = {
  0: "即开局",
  1: "即开局",
  2: "打本中",
  3: "带本中",
  4: "组局中",
};

/** The title: by activity with fewer than two rooms (an unknown activity reads as 即开局), else 即开局. */
export function ongoingTitle(roomCount: number, activeStatus: number | null): string {
  // With two or more rooms the status no longer matters: two rooms and status 3 read 即开局, while
  // one room and status 3 read 带本中.
  if (roomCount >= 2) return "即开局";
  // The two fallbacks cover different gaps. A null status is looked up as 0, and a number missing
  // from TITLES, such as 9, gives undefined and takes the last default.
  return TITLES[activeStatus ?? 0] ?? "即开局";
}

export function ImmediateOpening({
  userId,
  isDm,
  showEmpty,
  activeStatus,
  rooms,
}: {
  userId: number;
  isDm: boolean;
  showEmpty: boolean;
  activeStatus: number | null;
  rooms: readonly Room[];
}): ReactElement | null {
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render. The context may be null, hence the optional access to its navigator
  // below.
  const context = useContext(RouteContext);
  // An empty list hides the whole panel, title included, unless the caller sets showEmpty. With it
  // set, the empty card takes the place of the room cards.
  if (rooms.length === 0 && !showEmpty) return null;
  const me = AppUtils.tavoUser;
  // The history button needs three things at once: both statuses of the logged-in user are 0, and
  // the panel shows that same user. On somebody else's panel the ID comparison fails and the
  // button is left out.
  const history = me.authStatus === 0 && me.dmApproveStatus === 0 && me.userId === userId;
  return (
    <section className={styles.panel} data-testid="immediate-opening">
      <div className={styles.titleRow}>
        <span className={styles.title}>{ongoingTitle(rooms.length, activeStatus)}</span>
        {history && (
          <button
            type="button"
            className={styles.trailing}
            onClick={() => void mineNavigation.roomHistory(context?.navigator, userId)}
          >
            <AssetImage name={MineAssets.preHistory} className={styles.smallIcon} />
            组局历史
          </button>
        )}
      </div>
      {rooms.length > 0 ? (
        <div className={styles.roomCards}>
          {rooms.map((room) => (
            <div key={room.roomId ?? 0} className={styles.roomCard}>
              <DramaItem room={room} last={false} />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.emptyCard}>
          <AssetImage name={MineAssets.fastcar} className={styles.emptyPicture} />
          <span className={styles.emptyText}>
            {isDm ? "您还没有进行中的局，去创建一个吧～" : "您还没有进行中的局，赶快去参与吧~"}
          </span>
          {isDm && (
            <button
              type="button"
              className={styles.yellowButton}
              onClick={() => void createImmediateRoom(createAndReserveDeps(context))}
            >
              去创建
            </button>
          )}
        </div>
      )}
    </section>
  );
}
