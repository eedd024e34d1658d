// The text chapter reader: the chapter's sanitised HTML at the chosen text size, its loading figure, a
// retry after a failed download, and the reading settings sheet on the top bar's font button.
import {
  type CSSProperties,
  memo,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { eventBus } from "../../app/events/EventBus";
import { OpenSettingFontEvent, SettingFontEvent } from "../../app/events/events";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { Constants } from "../../app/util/Constants";
import { useEvent } from "../../components/hooks/useEvent";
import { useListenable } from "../../components/hooks/useListenable";
import { showModalBottomSheet } from "../../components/image/ModalBottomSheetRoute";
import type { RoomInfo } from "../../service/models/RoomInfo";
import { HtmlContent } from "./HtmlContent";
import { MeasureSize } from "./MeasureSize";
import { ReaderFailed, ReaderLoading } from "./ReaderStatus";
import styles from "./ReadTxtPage.module.css";
import { ReadTxtPageState, type TxtReaderDeps } from "./ReadTxtPageState";
import { scrollExtent } from "./readingPosition";
import { ScriptSet } from "./ScriptSet";

/** A drawn piece stays as it is while later pieces are added after it. */
const HtmlPiece = memo(HtmlContent);

export interface ReadTxtPageProps {
  url: string;
  fileId: number;
  roomInfo: () => RoomInfo | null;
  onPercent: (percent: number) => void;
  deps?: TxtReaderDeps;
}

export function ReadTxtPage({ url, fileId, roomInfo, onPercent, deps }: ReadTxtPageProps): ReactElement {
  const context = useAppContext();
  const onPercentRef = useRef(onPercent);
  onPercentRef.current = onPercent;
  const ref = useRef<ReadTxtPageState | null>(null);
  ref.current ??= new ReadTxtPageState(url, fileId, roomInfo, (p) => onPercentRef.current(p), deps);
  const state = ref.current;
  useListenable(state);
  const [fontSize, setFontSize] = useState(Constants.defaultFontSize);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.initState();
    eventBus.fire(new SettingFontEvent(false));
    return () => {
      state.dispose();
      eventBus.fire(new SettingFontEvent(true));
    };
  }, [state]);

  useEffect(() => {
    if (url !== state.url || fileId !== state.currentId) state.changeChapter(url, fileId);
  }, [state, url, fileId]);

  // The stored offset was measured on the whole chapter; pictures that arrive after the jump make it
  // taller, so the jump is made again as it grows, until the reader is touched.
  const landing = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null || state.pendingOffset === null || !state.loaded) return;
    el.scrollTop = state.pendingOffset;
    landing.current = state.pendingOffset;
    state.pendingOffset = null;
  });
  // Offsets scrolled while the pieces were drawn are measured on the whole chapter once it is whole.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el !== null && state.complete && state.takeScrollWhileDrawing()) state.onScroll(...scrollExtent(el));
  }, [state, state.complete]);
  const grown = () => {
    const el = scroller.current;
    if (el !== null && landing.current !== null && el.scrollTop !== landing.current)
      el.scrollTop = landing.current;
  };
  const touched = () => {
    landing.current = null;
  };

  useEvent(OpenSettingFontEvent, () => {
    void showModalBottomSheet(
      context,
      <ScriptSet
        initial={Constants.defaultFontSize}
        onChange={(size) => {
          Constants.defaultFontSize = size;
          setFontSize(size);
        }}
      />,
    ).catch(() => {});
  });

  const textStyle = {
    fontSize,
    lineHeight: w(2.8) * 1.2,
    "--text-line-height": w(1.6) * 1.2,
  } as CSSProperties;

  return (
    <div className={styles.reader} data-reader="txt" data-file-id={state.currentId}>
      <div
        ref={scroller}
        className={styles.scroll}
        data-scroll=""
        onScroll={(e) => state.onScroll(...scrollExtent(e.currentTarget))}
        onPointerDown={touched}
        onWheel={touched}
      >
        <MeasureSize onChange={grown}>
          <div className={styles.text} style={textStyle} data-chapter-text="">
            {state.pieces.map((piece, i) => (
              // pieces are only ever added at the end
              // biome-ignore lint/suspicious/noArrayIndexKey: a piece's place is its identity
              <HtmlPiece key={i} nodes={piece} />
            ))}
          </div>
        </MeasureSize>
      </div>
      {state.failed ? (
        <ReaderFailed onRetry={() => state.retry()} />
      ) : !state.loaded ? (
        <ReaderLoading text={`加载中... ${state.progress}`} />
      ) : null}
    </div>
  );
}
