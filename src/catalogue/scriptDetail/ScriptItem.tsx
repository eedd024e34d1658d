// The organised-script card: cover, name, recent games, labels, player count and play time, the strip of
// its reservation rooms (each opening that room, "更多>" after a full strip of 20) and the count of games
// being organised. A tap elsewhere opens the script's organised-script detail.
import { Flame, Users } from "lucide-react";
import { type ReactElement, useContext } from "react";
import { openPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { commonImage } from "../../components/commonImage";
import type { DramaInfo } from "../../service/models/DramaInfo";
import type { AppointmentRoomInfo } from "../../service/models/OrganizeDramas";
import { ledLabelLine, playerCountText } from "../ledTexts";
import styles from "./ScriptItem.module.css";

const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";
const GROUP_ICON = "images/home/group_icon.png";
const ORGANIZE_ICON = "images/home/organizeCount_icon.png";
const TILE_BG = "images/home/group_time_bg.png";

registerAssets({
  [GROUP_ICON]: { kind: "icon", icon: Users, color: colorToken.textMuted },
  [ORGANIZE_ICON]: { kind: "icon", icon: Flame, color: colorToken.text },
  [TILE_BG]: { kind: "gradient", css: "linear-gradient(180deg, #fff8e1, #fff3cc)" },
});

/** The strip holds this many rooms at most; a full strip ends with "更多>". */
const ROOM_STRIP_FULL = 20;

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
  const openScript = () => void openPage("ScriptDetail", { dramaName }, context);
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
          {(drama.theNearFutureCount ?? 0) !== 0 && (
            <span className={styles.near}>{`近期 ${drama.theNearFutureCount} 场`}</span>
          )}
          <span className={styles.sub}>{ledLabelLine(drama.label, drama.dramaDifficulty)}</span>
          <span className={styles.sub}>{shownTime === "" ? people : `${people}   |   ${shownTime}`}</span>
        </span>
        <span className={styles.count}>
          <AssetImage name={ORGANIZE_ICON} className={styles.countIcon} />
          {`${drama.organizeCount ?? 0}局在组`}
        </span>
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
                void openPage("ReservationRoomDetailPage", { roomId }, context);
              }}
            >
              <AssetImage name={TILE_BG} className={styles.tileGround} />
              <span className={styles.tileText}>{room.dramaOpenTime ?? ""}</span>
              <span className={styles.tileText}>
                <AssetImage name={GROUP_ICON} className={styles.countIcon} />
                {`等${playerCountText(wait?.boys, wait?.girls, wait?.total)}`}
              </span>
            </button>
          );
        })}
        {(appointmentRoomInfos ?? []).length === ROOM_STRIP_FULL && (
          <button type="button" className={styles.tile} data-testid="script-item-more">
            <AssetImage name={TILE_BG} className={styles.tileGround} />
            <span className={styles.tileText}>更多&gt;</span>
          </button>
        )}
      </div>
    </div>
  );
}
