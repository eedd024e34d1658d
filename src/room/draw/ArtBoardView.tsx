// The draw-and-guess board, the same for the painter and the watchers. The painter draws on it (in a dialog
// route the back key cannot close), sends each stroke when the finger lifts and has the tool bar, the end
// and the minimise buttons; a watcher sees the strokes scaled from the painter's board to his own, the
// word's hint and where to answer. The clock counts the turn's seconds down to 0 and the board stays.
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import type { DrawEntity } from "../../service/models/DrawEntity";
import type { OnResponse } from "../../service/OnResponse";
import type { RoomConnections } from "../session/RoomConnections";
import { ArtBoard } from "../session/slices/ArtBoard";
import type { DrawGameInfo } from "../session/slices/DrawGameInfo";
import styles from "./DrawBoards.module.css";
import { DrawCanvas } from "./DrawCanvas";
import { ARTBOARD_MINIMIZE, DRAW_CLOCK } from "./drawAssets";
import { OperatorBoard } from "./OperatorBoard";
import { BLACK, boardRatios, type DrawTool, StrokeRecorder, scaledStrokes, toolReactions } from "./strokes";
import "./drawAssets";

const TAG = "_ArtBoardState";

/** What the board reads of the room and sends to it. */
export interface ArtBoardRoom {
  readonly info: DrawGameInfo;
  ownUserId(): number | null;
  /** The painter's board size from the word choice; none before it came. */
  painterSize(): { width: number; height: number } | null;
  /** The room's stroke counter, moved on by each call. */
  nextLineId(): number;
  drawDameCurves(strokes: readonly DrawEntity[], onResponse: OnResponse<unknown>): void;
  drawDameCurvesClear(): void;
  drawGameOver(): void;
}

export function artBoardRoom(room: RoomConnections): ArtBoardRoom {
  const draw = room.draw;
  return {
    info: draw.info,
    ownUserId: () => draw.ownUserId(),
    painterSize: () => ({ width: draw.painterWidth, height: draw.painterHeight }),
    nextLineId: () => draw.strokeCount++,
    drawDameCurves: (strokes, onResponse) => draw.drawDameCurves(strokes, onResponse),
    drawDameCurvesClear: () => draw.drawDameCurvesClear(),
    drawGameOver: () => draw.drawGameOver(),
  };
}

/** The watcher's hint: "提示：" + the word's length + "个字(" + its label + ")". */
function wordHint(name: string | null | undefined, label: string | null | undefined): string {
  return `提示：${(name ?? "").length}个字(${label ?? ""})`;
}

/** Seconds that drop by one each second down to 0, where they stop. */
function useCountdown(seconds: number): number {
  const [count, setCount] = useState(seconds);
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setInterval(() => {
      setCount((c) => {
        if (c - 1 <= 0) clearInterval(timer);
        return Math.max(0, c - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return count;
}

export function ArtBoardView({ seconds, room }: { seconds: number; room: ArtBoardRoom }): ReactElement {
  const context = useAppContext();
  const info = room.info;
  const curves = info.curvesNotifier.value;
  const version = useListenable(info.curvesNotifier);
  useListenable(info.selectedWordNotifier);
  const count = useCountdown(seconds);
  const [amPainter] = useState(() => {
    const own = room.ownUserId();
    tavoLogger.logD(`amPainter=false, count=${seconds}`, TAG);
    return own !== null && info.keywordNotifier.uid === own;
  });
  const [ratios] = useState(() =>
    boardRatios(room.painterSize(), { width: ArtBoard.artboardWidth, height: ArtBoard.artboardHeight }),
  );
  const tool = useRef<DrawTool>({ colorValue: BLACK, strokeWidth: w(4), erase: false });
  const recorder = useMemo(() => new StrokeRecorder(curves, () => room.nextLineId()), [curves, room]);
  const [, redraw] = useState(0);

  const changed = () => info.curvesNotifier.notifyListeners();
  const event = (name: string) => tavoLogger.logEvent(name, TAG);
  const backToRoom = () => context?.navigator.popUntil(VOICE_ROOM_ROUTE);

  const minimize = () => {
    event("_minimize");
    backToRoom();
    info.artboardStatusNotifier.value.minimized = true;
    info.artboardStatusNotifier.notifyListeners();
  };

  const word = info.selectedWordNotifier.value;
  const shown = amPainter ? curves : scaledStrokes(curves, ratios.rx, ratios.ry);
  return (
    <div className={styles.artBoard} data-testid="art-board" data-painter={amPainter}>
      <div className={styles.boardHeader}>
        <span className={styles.clock}>
          <AssetImage name={DRAW_CLOCK} className={styles.clockIcon} />
          <span data-testid="art-board-count">{count}</span>
        </span>
        <span className={styles.boardWord} data-testid="art-board-word">
          {amPainter ? (word?.name ?? "") : wordHint(word?.name, word?.label)}
        </span>
        {amPainter ? (
          <span className={styles.headerButtons}>
            <button type="button" className={styles.iconButton} aria-label="最小化" onClick={minimize}>
              <AssetImage name={ARTBOARD_MINIMIZE} className={styles.clockIcon} />
            </button>
            <button
              type="button"
              className={styles.headerButton}
              onClick={() => {
                event("_finishGame");
                room.drawGameOver();
                backToRoom();
              }}
            >
              结束
            </button>
          </span>
        ) : (
          <button type="button" className={styles.headerButton} onClick={minimize}>
            最小化
          </button>
        )}
      </div>
      <div className={styles.artArea}>
        <DrawCanvas
          strokes={shown}
          version={version}
          width={ArtBoard.artboardWidth}
          height={ArtBoard.artboardHeight}
          testId="art-board-canvas"
          input={
            amPainter
              ? {
                  onDown: (p) => {
                    event("_addNewCurve");
                    recorder.begin(p, tool.current);
                    changed();
                  },
                  onMove: (p) => {
                    recorder.move(p, tool.current);
                    changed();
                  },
                  onUp: () => {
                    event("_sendCurves");
                    const stroke = recorder.last();
                    if (stroke === null) return;
                    room.drawDameCurves([stroke], {
                      onError: () => {
                        // the others never got it: the painter no longer sees it either
                        const i = curves.indexOf(stroke);
                        if (i >= 0) curves.splice(i, 1);
                        changed();
                      },
                    });
                  },
                }
              : undefined
          }
        />
      </div>
      {amPainter ? (
        <OperatorBoard
          {...toolReactions(tool, event, () => {
            room.drawDameCurvesClear();
            redraw((n) => n + 1);
          })}
        />
      ) : (
        <div className={styles.answerHint}>请把答案发到公聊区</div>
      )}
    </div>
  );
}
