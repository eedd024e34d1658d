// The dialogs of a game's milestones: the count-down button of the forced dialogs, the game-started
// notice and the room-full body, both with the script's summary row.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { common } from "../../app/common";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { popRouteHandler } from "../../components/screenCallbacks";
import type { DramaInfoRes } from "../../service/models/DramaInfoRes";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./GameFlowDialogs.module.css";
import {
  HINT_BACKGROUND,
  ICON_DOUBLE_QUOTE,
  ICON_GAME_STARTED,
  ICON_SPEAKER,
  LABEL_DIVIDER,
} from "./gameFlowAssets";
import { fullPeopleLine, startedPeopleLine } from "./gameFlowRules";

export interface CountdownButtonProps {
  seconds: number;
  label: string;
  action: () => void;
}

/** Shows `label(n)` from `seconds` down to 1, then acts; a tap acts at once. 0 is never shown. */
export function CountdownButton({ seconds, label, action }: CountdownButtonProps): ReactElement {
  const [elapsed, setElapsed] = useState(0);
  const act = useRef(action);
  act.current = action;
  useEffect(() => {
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      if (count === seconds) {
        clearInterval(timer);
        act.current();
      } else {
        setElapsed(count);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return (
    <button type="button" className={styles.countdown} onClick={() => act.current()}>
      {`${label}(${seconds - elapsed})`}
    </button>
  );
}

/** The script's cover, name, labels and people line, as the game-started and room-full dialogs show it. */
function DramaSummary({ drama, people }: { drama: DramaInfoRes; people: string }): ReactElement {
  const cover = drama.imgUrl ?? "";
  return (
    <div className={styles.summary} data-testid="drama-summary">
      <div className={styles.coverFrame}>
        {cover !== "" && (
          <img
            className={styles.cover}
            src={common.getThumbnail(cover, w(68) * 4, w(45) * 4)}
            alt=""
            draggable={false}
          />
        )}
      </div>
      <div className={styles.facts}>
        <div className={styles.dramaName}>{drama.dramaName ?? ""}</div>
        <div className={styles.labels} data-testid="drama-labels">
          {drama.labelList.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the list is read afresh each build
            <span key={`${i}-${label}`} className={styles.labelItem}>
              {i > 0 && <AssetImage name={LABEL_DIVIDER} className={styles.divider} />}
              <span className={styles.label}>{label}</span>
            </span>
          ))}
        </div>
        <div className={styles.people} data-testid="drama-people">
          {people}
        </div>
      </div>
    </div>
  );
}

const GAME_STARTED_HINT =
  "开始啦开始啦！请注意开本礼节，不要睡车、跳车。稍后DM将为您分发角色，请听从指挥，祝您开本愉快！";
const ROOM_FULL_HINT = "玩家已经全部准备就绪，赶紧开始吧！";

/** The notice of a game that begins: the script played and the etiquette of a running game. */
export function GameStartedDialog({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  useListenable(room.script.dramaInfoNotifier);
  const drama = room.script.dramaInfoNotifier.value;
  return (
    <div className={styles.started} data-testid="game-started-dialog">
      <AssetImage name={ICON_GAME_STARTED} className={styles.startedPicture} />
      <div className={styles.startedCard}>
        <div className={styles.startedTitle}>开局提醒</div>
        {drama !== null && (
          <DramaSummary drama={drama} people={startedPeopleLine(drama.numPeople, drama.dramaTime)} />
        )}
        <div className={styles.hint} style={{ height: w(104) }}>
          <AssetImage name={HINT_BACKGROUND} className={styles.hintBackground} />
          <AssetImage name={ICON_DOUBLE_QUOTE} className={styles.hintIcon} />
          <span className={styles.hintText}>{GAME_STARTED_HINT}</span>
        </div>
        <button type="button" className={styles.gotIt} onClick={() => popRouteHandler(context)}>
          知道了
        </button>
      </div>
    </div>
  );
}

/** The room-full dialog's body: the script's summary when there is one, and the ready hint. */
export function FullHintWidget({ room }: { room: RoomConnections }): ReactElement {
  const drama = room.script.dramaInfoNotifier.value;
  return (
    <div className={styles.full} data-testid="full-hint">
      {drama !== null && (
        <DramaSummary drama={drama} people={fullPeopleLine(drama.numPeople, drama.dramaTime)} />
      )}
      <div className={styles.hint} style={{ height: w(62) }}>
        <AssetImage name={HINT_BACKGROUND} className={styles.hintBackground} />
        <AssetImage name={ICON_SPEAKER} className={styles.hintIcon} />
        <span className={styles.hintText}>{ROOM_FULL_HINT}</span>
      </div>
    </div>
  );
}
