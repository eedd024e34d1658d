// The organised-script card in its first shape: cover, name, player count and play time, the strip of its
// reservation rooms (each opening that room) and the count of games being organised. A tap elsewhere
// opens the script's grouping page.
import { createElement, type ReactElement, useContext } from "react";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";
import { RouteContext } from "../app/routes/RouteContext";
import { commonImage } from "../components/commonImage";
import type { DramaInfo } from "../service/models/DramaInfo";
import type { AppointmentRoomInfo } from "../service/models/OrganizeDramas";
import styles from "./ScriptItem.module.css";

const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";

/** "3男2女", "5人", "4男", "2女" from boys, girls and total. */
export function playerCountText(boys: number | null, girls: number | null, total: number | null): string {
  const b = boys ?? 0;
  const g = girls ?? 0;
  const n = total ?? 0;
  if (n !== 0 && b + g !== n) return `${n}人`;
  if (b !== 0) return g !== 0 ? `${b}男${g}女` : `${b}男`;
  return `${g}女`;
}

export function ScriptItem({
  drama,
  appointmentRoomInfos,
}: {
  drama: DramaInfo;
  /** Accepted for the script catalogue's callers; this card reads no flag. */
  flag?: boolean;
  appointmentRoomInfos?: AppointmentRoomInfo[] | null;
}): ReactElement {
  const context = useContext(RouteContext);
  const dramaName = drama.dramaName ?? "";
  const time = drama.dramaTime ?? "";
  const shownTime = time === "" || time === "0小时" ? "" : time;
  const people = playerCountText(drama.boyNum, drama.girlNum, drama.numPeople);
  const openScript = () =>
    void context?.navigator.push(
      new PageRoute({ name: "ScriptDetail", arguments: dramaName }, () =>
        createElement(pages.ScriptDetail, { dramaName }),
      ),
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the room buttons, so it cannot be a button
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="script-item"
      onClick={openScript}
      onKeyDown={() => {}}
    >
      <div className={styles.top}>
        <span className={styles.cover}>
          {commonImage.getImage(drama.dramaUrl ?? "", SCRIPT_COVER_DEFAULT, { defSize: 500 })}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{dramaName}</span>
          <span className={styles.sub}>{shownTime === "" ? people : `${people}   |   ${shownTime}`}</span>
        </span>
        <span className={styles.count}>{`${drama.organizeCount ?? 0}局在组`}</span>
      </div>
      <div className={styles.strip}>
        {(appointmentRoomInfos ?? []).map((room, i) => {
          const roomId = room.roomId ?? 0;
          const wait = room.waitPerson;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
              key={i}
              type="button"
              className={styles.tile}
              onClick={(e) => {
                e.stopPropagation();
                void context?.navigator.push(
                  new PageRoute({ name: "ReservationRoomDetailPage", arguments: roomId }, () =>
                    createElement(pages.ReservationRoomDetailPage, { roomId }),
                  ),
                );
              }}
            >
              <span>{room.dramaOpenTime ?? ""}</span>
              <span>{`等${playerCountText(wait?.boys ?? null, wait?.girls ?? null, wait?.total ?? null)}`}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
