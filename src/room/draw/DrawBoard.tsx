// The free drawing board: a local drawing that never leaves the device as strokes. Finishing hands the
// strokes to the room page (which posts their picture to the public chat) and closes the board; the
// download button hands them over for the gallery and keeps the board; the close button drops them.
import { type ReactElement, useMemo, useRef, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import type { DrawEntity } from "../../service/models/DrawEntity";
import styles from "./DrawBoards.module.css";
import { DrawCanvas } from "./DrawCanvas";
import { CLOSE_DRAW_BOARD, DOWNLOAD_PIC, DRAW_BOARD_BACKGROUND, FINISH_DRAW } from "./drawAssets";
import { OperatorDrawBoard } from "./OperatorBoard";
import { BLACK, type DrawTool, StrokeRecorder, toolReactions } from "./strokes";

const TAG = "_DrawBoardState";

export function DrawBoard({
  onFinishCallBack,
  onDownloadCallBack,
}: {
  onFinishCallBack: (strokes: DrawEntity[]) => void;
  onDownloadCallBack: (strokes: DrawEntity[]) => void;
}): ReactElement {
  const context = useAppContext();
  const [curves] = useState<DrawEntity[]>(() => []);
  const [version, setVersion] = useState(0);
  const tool = useRef<DrawTool>({ colorValue: BLACK, strokeWidth: w(4), erase: false });
  // a stroke's id is the number of strokes before it: 0 again after a clear
  const recorder = useMemo(() => new StrokeRecorder(curves, () => curves.length), [curves]);
  const redraw = () => setVersion((v) => v + 1);
  const event = (name: string) => tavoLogger.logEvent(name, TAG);
  return (
    <div className={styles.drawBoard} data-testid="draw-board">
      {/* the board's picture under its dark tint: nothing of the room shows through */}
      <AssetImage name={DRAW_BOARD_BACKGROUND} className={styles.drawBoardPicture} />
      <div className={styles.drawBoardHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="完成"
          onClick={() => {
            onFinishCallBack(curves);
            context?.navigator.pop();
          }}
        >
          <AssetImage name={FINISH_DRAW} className={styles.headerIcon} />
        </button>
        <span className={styles.headerButtons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="保存"
            onClick={() => onDownloadCallBack(curves)}
          >
            <AssetImage name={DOWNLOAD_PIC} className={styles.headerIcon} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => {
              curves.length = 0;
              context?.navigator.pop();
            }}
          >
            <AssetImage name={CLOSE_DRAW_BOARD} className={styles.headerIcon} />
          </button>
        </span>
      </div>
      <div className={styles.drawArea}>
        <DrawCanvas
          strokes={curves}
          version={version}
          width={w(331)}
          height={w(460)}
          testId="draw-board-canvas"
          input={{
            onDown: (p) => {
              event("_addNewCurve");
              recorder.begin(p, tool.current);
              redraw();
            },
            onMove: (p) => {
              recorder.move(p, tool.current);
              redraw();
            },
            onUp: () => event("_sendCurves"),
          }}
        />
      </div>
      <OperatorDrawBoard
        {...toolReactions(tool, event, () => {
          curves.length = 0;
          redraw();
        })}
      />
    </div>
  );
}
