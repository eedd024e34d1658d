// The card of one immediate room: cover, title, players and play time, waiting seats, status and DM. A tap
// on the card or on the DM's avatar runs the one-tap entry of its controller.

import { type CSSProperties, memo, type ReactElement, useContext, useEffect, useRef } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { preloadPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { afterFirstScreen } from "../../app/routes/roomChunkLoader";
import { w } from "../../app/screen";
import { commonImage } from "../../components/commonImage";
import { WaterRipples } from "../../components/WaterRipples";
import { DramaInfo } from "../../service/models/DramaInfo";
import type { Room } from "../../service/models/Room";
import {
  ICON_INTRO_VOICE,
  ICON_LOCK,
  ICON_PEOPLE,
  SCRIPT_COVER_DEFAULT,
  SEX_MAN,
  SEX_WOMAN,
} from "../homeAssets";
import { CardDrawing } from "./CardDrawing";
import styles from "./DramaItem.module.css";
import type { DramaItemState } from "./DramaItemState";
import { framed } from "./framed";
import { appointTimeText, countAndTime } from "./roomTexts";

/** "6人   |   90分钟": the people text, and the time text only when there is one. */
function peopleAndTimeText(room: Room): string {
  return countAndTime(
    DramaInfo.handleTotalPersonStr(room.dramaInfo ?? new DramaInfo()),
    appointTimeText(room),
  );
}

type TapFlow = typeof import("./DramaItemState");

let tapFlow: Promise<TapFlow> | null = null;

/** The cards' tap flow is code of its own, loaded after the first screen or by the first tap. */
function loadTapFlow(): Promise<TapFlow> {
  tapFlow ??= import("./DramaItemState").catch((e: unknown) => {
    tapFlow = null;
    throw e;
  });
  return tapFlow;
}

afterFirstScreen(() => void loadTapFlow().catch(() => {}));

/** What a card's tap flow needs of its card; the flow itself is made on the first tap. */
interface CardTap {
  flow: DramaItemState | null;
  context: AppContext | null;
  mounted: boolean;
}

/** Hands the card's context and mounted state to its flow, once there is one. */
function syncFlow(card: CardTap): void {
  if (card.flow === null) return;
  card.flow.context = card.context;
  card.flow.mounted = card.mounted;
}

function tapCard(card: CardTap, roomId: string): void {
  loadTapFlow().then(
    ({ DramaItemState }) => {
      card.flow ??= new DramaItemState();
      syncFlow(card);
      card.flow.onTap(roomId);
    },
    (error: unknown) =>
      tavoLogger.logW(`room card ${roomId}: its tap flow did not load`, "DramaItem", { error }),
  );
}

/** The cover's and the DM avatar's boxes, design units (as in the style sheet). */
const COVER_WIDTH = 66;
const COVER_HEIGHT = 88;
const AVATAR = 34;

function waitText(room: Room): string {
  const total = room.waitPerson?.total ?? 0;
  return total > 0 ? `等${total}人` : "满车";
}

const LOCK_STYLE: CSSProperties = { display: "block" };
const SEX_STYLE: CSSProperties = { position: "absolute" };

/**
 * A card renders again only when its room or place changes: a page of other cards arriving renders the
 * list, not the hundred cards already in it.
 */
export const DramaItem = memo(function DramaItem({
  room,
  last = false,
}: {
  room: Room;
  last?: boolean;
}): ReactElement {
  const context = useContext(RouteContext);
  const ref = useRef<CardTap | null>(null);
  ref.current ??= { flow: null, context: null, mounted: true };
  const card = ref.current;
  card.context = context;
  syncFlow(card);
  useEffect(() => {
    card.mounted = true;
    syncFlow(card);
    return () => {
      card.mounted = false;
      syncFlow(card);
    };
  }, [card]);
  const roomId = String(room.roomId ?? 0);
  const tap = () => tapCard(card, roomId);
  const dm = room.dmInfo;
  const woman = dm?.sex === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the avatar's own button
    <div
      role="button"
      tabIndex={0}
      className={last ? `${styles.card} ${styles.last}` : styles.card}
      data-testid="drama-item"
      data-room-id={roomId}
      // the finger's touch starts the room page's code on its way, before the tap ends
      onPointerDown={() => void preloadPage("VoiceRoomPage").catch(() => {})}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === "Enter") tap();
      }}
    >
      {framed(
        commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT, {
          shown: { width: w(COVER_WIDTH), height: w(COVER_HEIGHT) },
        }),
        styles.cover,
      )}
      <div className={styles.texts}>
        <div className={styles.title}>
          {room.enablePassword === 1 ? (
            <CardDrawing name={ICON_LOCK} className={styles.lock} style={LOCK_STYLE} />
          ) : null}
          <span className={styles.titleText}>{room.title ?? ""}</span>
        </div>
        <div className={styles.row}>{peopleAndTimeText(room)}</div>
        <div className={styles.wait}>
          <CardDrawing name={ICON_PEOPLE} className={styles.smallIcon} />
          {waitText(room)}
        </div>
      </div>
      <div className={styles.status}>
        <CardDrawing name={ICON_INTRO_VOICE} className={styles.smallIcon} />
        <span>{room.statusDesc ?? ""}</span>
      </div>
      <div className={styles.dm}>
        <button
          type="button"
          className={styles.avatarBox}
          aria-label="DM头像"
          onClick={(e) => {
            e.stopPropagation();
            tap();
          }}
        >
          <WaterRipples
            className={styles.ripples}
            color={woman ? "var(--c-drama-item-ripple-female)" : "var(--c-drama-item-ripple-male)"}
          />
          {dm?.userAvatar ? (
            framed(
              commonImage.getImage(dm.userAvatar, "", { shown: { width: w(AVATAR), height: w(AVATAR) } }),
              styles.avatar,
            )
          ) : (
            <span className={styles.avatar} />
          )}
          <CardDrawing name={woman ? SEX_WOMAN : SEX_MAN} className={styles.sex} style={SEX_STYLE} />
        </button>
        <div className={styles.dmName}>{dm?.userName ?? ""}</div>
      </div>
    </div>
  );
});
