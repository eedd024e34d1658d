// A script of the service's base by id: the collapsing header, the synopsis folded to three lines, and
// the strip of its roles.
import { ChevronDown, ChevronUp } from "lucide-react";
import { type ReactElement, useMemo } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { LoadingPage } from "../../components/overlay/LoadingPage";
import { ScriptRolesItem } from "../../reservation/ScriptRolesItem";
import { HtmlContent } from "../../room/reading/HtmlContent";
import { introNodes } from "../detail/introHtml";
import { DramaDetailState } from "./DramaDetailState";
import styles from "./ScriptDetail.module.css";
import { ScriptDetailAppBar, ScriptInfoHeader } from "./ScriptDetailHeader";

/**
 * The section title's icon, drawn next to the "剧情简介" heading whether or not the synopsis can be
 * folded.
 */
const SCRIPT_ICON = "images/script_detail/script.png";
const OPEN = "images/drama_detail/open_script_des.png";
const CLOSE = "images/drama_detail/close_script_des.png";

// Runs when the module loads, before the component can render, so the fold button finds both
// arrows under the same constants it passes to AssetImage.
registerAssets({
  [OPEN]: { kind: "icon", icon: ChevronDown, color: colorToken.textMuted },
  [CLOSE]: { kind: "icon", icon: ChevronUp, color: colorToken.textMuted },
});

/**
 * The header gets a room count of 0 because the legacy use draws no rooms badge. Scrolling feeds
 * the offset to the state, which turns it into the title's opacity, and the loading view lies over
 * the page until the request has ended, with or without data.
 */
export default function DramaDetail({ dramaId }: { dramaId?: number | null }): ReactElement {
  const context = useAppContext();
  // A missing id becomes 0, and the state still sends its request with that number.
  const state = usePageState(() => new DramaDetailState(dramaId ?? 0));
  // The state's fields are plain properties React does not track, so without this subscription a
  // finished load or a fold would not show.
  useListenable(state.view);
  const { drama } = state;
  // Keyed on the drama object, so scrolling and folding do not parse the synopsis again. This
  // works because a load replaces drama as a whole; changing its description in place would leave
  // the old nodes on screen.
  const nodes = useMemo(() => introNodes(drama.dramaDescription), [drama]);
  // Shared by the back arrow and the loading view, so the page can be left while the request is
  // still running. Without a context it does nothing.
  const close = () => void context?.navigator.maybePop();
  return (
    <div className={styles.page} data-testid="drama-detail" data-page="DramaDetail">
      <ScriptDetailAppBar drama={drama} opacity={state.headerOpacity} onBack={close} />
      <div
        className={styles.scroll}
        data-testid="drama-detail-scroll"
        onScroll={(e) => state.setHeaderOpacity(e.currentTarget.scrollTop)}
      >
        <ScriptInfoHeader drama={drama} roomCount={0} use="dramaDetail" />
        <section className={styles.synopsis}>
          <div className={styles.synopsisTitle}>
            <AssetImage name={SCRIPT_ICON} className={styles.icon} />
            剧情简介
          </div>
          <div
            className={styles.synopsisText}
            style={{ WebkitLineClamp: state.expanded ? 100 : 3 }}
            data-testid="synopsis"
            data-expanded={state.expanded}
          >
            <HtmlContent nodes={nodes} />
          </div>
          {state.foldable && (
            <button
              type="button"
              className={styles.fold}
              aria-label={state.expanded ? "收起" : "展开"}
              onClick={() => state.toggle()}
            >
              <AssetImage name={state.expanded ? CLOSE : OPEN} className={styles.foldIcon} />
            </button>
          )}
        </section>
        <ScriptRolesItem drama={drama} />
      </div>
      {state.loading && <LoadingPage onBack={close} />}
    </div>
  );
}
