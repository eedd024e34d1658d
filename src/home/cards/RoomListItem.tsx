// The lobby's card of one reserved room, in its first shape: cover, title and status, opening the room's
// reservation page. An empty slot (room id 0) is blank space.

import { createElement, type ReactElement, useContext } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { RouteContext } from "../../app/routes/RouteContext";
import { commonImage } from "../../components/commonImage";
import type { Room } from "../../service/models/Room";
import { SCRIPT_COVER_DEFAULT } from "../homeAssets";
import styles from "./HomeListCards.module.css";

export function RoomListItem({ room }: { room: Room }): ReactElement {
  const context = useContext(RouteContext);
  const roomId = room.roomId ?? 0;
  if (roomId === 0) return <div className={styles.blank} data-testid="appoint-placeholder" />;
  return (
    <button
      type="button"
      className={styles.appoint}
      data-testid="appoint-room"
      onClick={() =>
        void context?.navigator.push(
          new PageRoute({ name: "ReservationRoomDetailPage", arguments: roomId }, () =>
            createElement(pages.ReservationRoomDetailPage, { roomId }),
          ),
        )
      }
    >
      <span className={styles.cover}>
        {commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT)}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{room.title ?? ""}</span>
        <span className={styles.sub}>{room.statusDesc ?? ""}</span>
      </span>
    </button>
  );
}
