// The DM manual's pages, one under the other at the page's width, below the manual's title.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { designWidth, w } from "../../app/screen";
import { useListenable } from "../../components/hooks/useListenable";
import { TitleBar } from "../../components/TitleBar";
import type { PdfDocument } from "../../platform/pdfDocument";
import { devicePixelRatio } from "../../platform/viewport";
import styles from "./DmManualPage.module.css";
import { DmManualPageState } from "./DmManualPageState";

export const MANUAL_TITLE = "Plumi开本帮助手册";

/**
 * Draws one page of the document onto its own canvas. The drawing is asynchronous and starts only
 * after mounting, when the canvas element exists.
 */
function ManualPage({ doc, page }: { doc: PdfDocument; page: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    // Each run of the effect has its own flag. The cleanup clears it, so a drawing that finishes
    // after unmounting or after a change of page no longer sets state.
    let live = true;
    // The target width is in device pixels: a page 375 wide on a screen with ratio 3 is drawn 1125
    // wide, which keeps the text sharp. A failed drawing is swallowed and leaves `data-drawn`
    // false.
    doc
      .renderPage(page, el, Math.round(w(designWidth) * devicePixelRatio()))
      .then(() => live && setDrawn(true))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [doc, page]);
  return <canvas ref={canvas} className={styles.page} data-page-canvas={page} data-drawn={drawn} />;
}

/**
 * Shows a note while loading or after a failure, and the pages once `doc` is set. Page numbers
 * start at 1, so a document of three pages yields 1, 2 and 3.
 */
export function DmManualPage({ pdfUrl }: { pdfUrl: string }): ReactElement {
  const navigator = useAppContext()?.navigator ?? null;
  const state = usePageState(() => new DmManualPageState(pdfUrl));
  useListenable(state.view);
  const { doc } = state;
  return (
    <div className={styles.screen} data-testid="dm-manual" data-look={state.look}>
      <TitleBar title={MANUAL_TITLE} onBack={() => void navigator?.pop()} />
      <div className={styles.pages}>
        {state.look === "loading" ? <p className={styles.note}>加载中...</p> : null}
        {state.look === "failed" ? <p className={styles.note}>手册加载失败，请稍后再试</p> : null}
        {doc
          ? Array.from({ length: doc.pageCount }, (_, i) => i + 1).map((n) => (
              <ManualPage key={n} doc={doc} page={n} />
            ))
          : null}
      </div>
    </div>
  );
}
