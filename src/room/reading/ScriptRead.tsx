// The script tab: the title bar over the PDF or text reader of the file on show, and the chapter list box
// that the bottom bar's list button opens.

import { type ReactElement, type RefObject, useEffect, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { showPcScreen } from "../../components/web/PCScreen";
import { ReaderUnsupported } from "./ReaderStatus";
import { ReadPdfPage } from "./ReadPdfPage";
import type { PdfReaderDeps } from "./ReadPdfPageState";
import { ReadTxtPage } from "./ReadTxtPage";
import type { TxtReaderDeps } from "./ReadTxtPageState";
import { ScriptListBox } from "./ScriptListBox";
import styles from "./ScriptRead.module.css";
import { LIST_BOX_TAG, type ReadingRoom, ScriptReadState, type ScriptReadUi } from "./ScriptReadState";
import { STitleBar, type STitleBarHandle } from "./STitleBar";

export interface ScriptReadProps {
  room: ReadingRoom;
  onClose: () => void;
  onHasPdf: (hasPdf: boolean) => void;
  pdfDeps?: PdfReaderDeps;
  txtDeps?: TxtReaderDeps;
  /**
   * Replaces the overlay and toast actions built by overlayUi; without it the real ones are used.
   */
  ui?: ScriptReadUi;
  /** The reader is built inside the open panel. */
  panelOpen?: boolean;
}

/** Where the list box stands: the top left of the tapped element. */
function anchorOf(anchor: unknown): { left: number; top: number } {
  // The anchor arrives as unknown, so its type is checked before measuring. Anything but a DOM
  // element gives 0, 0, and the box then hangs from the top left corner.
  if (anchor instanceof Element) {
    const r = anchor.getBoundingClientRect();
    return { left: r.left, top: r.top };
  }
  return { left: 0, top: 0 };
}

/**
 * Takes a function for the state because the two need each other: this object is an argument of
 * the ScriptReadState constructor, so the state doesn't exist yet when it is made. The function
 * must be called only later, from the callbacks.
 */
function overlayUi(state: () => ScriptReadState, bar: RefObject<STitleBarHandle | null>): ScriptReadUi {
  return {
    updatePercent: (percent) => bar.current?.updatePercent(percent),
    toast: (text) => ui.toast(text),
    dismissTop: () => dialogOverlay.dismiss(),
    closeListBox: () => dialogOverlay.dismiss({ tag: LIST_BOX_TAG }),
    openListBox: (anchor) => {
      // Measured once at opening; the box doesn't follow the element if the layout moves
      // afterwards.
      const at = anchorOf(anchor);
      dialogOverlay.show({
        tag: LIST_BOX_TAG,
        maskColor: mask.clear,
        clickMaskDismiss: true,
        builder: () => <ScriptListBox state={state()} at={at} />,
        // Tells the state that the box has gone, so its own record of the box can follow a
        // dismissal it didn't ask for, such as a tap on the mask.
        onDismiss: () => state().listBoxClosed(),
      });
    },
  };
}

export function ScriptRead({
  room,
  onClose,
  onHasPdf,
  pdfDeps,
  txtDeps,
  ui,
  panelOpen = false,
}: ScriptReadProps): ReactElement {
  const bar = useRef<STitleBarHandle>(null);
  const ref = useRef<ScriptReadState | null>(null);
  // Built once, on the first render. The room, callbacks, ui and panelOpen of that render are the
  // ones the state keeps; later values of these props don't reach it.
  ref.current ??= new ScriptReadState(
    room,
    onClose,
    onHasPdf,
    ui ?? overlayUi(() => ref.current as ScriptReadState, bar),
    panelOpen,
  );
  const state = ref.current;
  // The state notifies outside React, so this subscription is what redraws the title and swaps the
  // reader when another file opens.
  useListenable(state);
  useEffect(() => {
    // Runs after the title bar's own effect, because React runs a child's effects first. The bar
    // is then mounted, and the stored percent that opening a file sends to it is accepted.
    state.initState();
    // Puts the first-frame work, such as the report of whether there are PDFs, in a later task
    // instead of inside the mounting effect.
    const frame = setTimeout(() => state.firstFrame(), 0);
    return () => {
      // Without this, closing the tab at once would let firstFrame run on a disposed state.
      clearTimeout(frame);
      state.dispose();
    };
  }, [state]);
  // Goes through the ref to the bar, so a scrolling reader redraws the title bar alone and not
  // this whole component.
  const onPercent = (p: number) => bar.current?.updatePercent(p);
  // A function and not a value, so a reader gets the room info as it is when it asks.
  const roomInfo = () => room.roomEvents.roomInfoNotifier.value;
  // The title bar is drawn for each kind. With kind "none" the body stays empty, but the close
  // button is still within reach.
  return (
    <div className={styles.sheet} data-script-read="" data-kind={state.kind}>
      <STitleBar
        handle={bar}
        closeHandle={onClose}
        pcScreenHandle={() => showPcScreen(state.castAddress(AppUtils.getEnvWebHttp()), 1, mask.dim)}
        title={state.fileTitle}
        showPercent
        isPDF={state.isPDF}
        sPercent="0"
        clipHandle={() => {
          // The report isn't awaited and its failure is swallowed, so it can neither delay nor
          // stop the clip mode that the next line asks for.
          void BiHelper.instance.reqRoomTag("book_mark_pdf_clip_click").catch(() => {});
          void state.clipPdfHandle();
        }}
        userType={room.members.userTypeNotifier.value}
      />
      <div className={styles.body}>
        {state.kind === "pdf" ? (
          <ReadPdfPage
            pageCount={state.pageCount}
            address={state.pageUrl}
            scale={state.scale}
            id={state.currentFileId}
            title={state.fileTitle}
            dto={state.dto}
            roomInfo={roomInfo}
            onPercent={onPercent}
            deps={pdfDeps}
            clipping={state.clipMode}
            onClipDone={() => state.clipPdfCompleteHandle()}
          />
        ) : state.kind === "txt" ? (
          <ReadTxtPage
            url={state.pageUrl}
            fileId={state.currentFileId}
            roomInfo={roomInfo}
            onPercent={onPercent}
            deps={txtDeps}
          />
        ) : state.kind === "unsupported" ? (
          <ReaderUnsupported />
        ) : null}
      </div>
    </div>
  );
}
