// The library's filter pop: the tags of the four groups as chips, at most one per group. It edits its own
// copy of the selection; only "确认" and "清空" hand a selection back, so closing by the mask or Back
// leaves the library's filter, its bar and its list as they were.
import { type ReactElement, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { mask } from "../../colorTokens";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { DramaListItemTagModel, DramaListTagsModel } from "../../service/models/DramaListModel";
import styles from "./DramaListSelToolPop.module.css";
import { isChosen, tapTag } from "./tagSelection";

const TAG = "_DramaListSelToolPopState";
const FILTER_POP_TAG = "DramaListSelToolPop";

export interface DramaListSelToolPopProps {
  tags: DramaListTagsModel;
  selection: readonly DramaListItemTagModel[];
  onChosen: (selection: DramaListItemTagModel[]) => void;
}

/** @public */
export function DramaListSelToolPop({ tags, selection, onChosen }: DramaListSelToolPopProps): ReactElement {
  const [chosen, setChosen] = useState<DramaListItemTagModel[]>(() => [...selection]);
  const close = () => dialogOverlay.dismiss({ tag: FILTER_POP_TAG });
  // the area around the panel belongs to the mask: a tap there closes without a change
  const filler = (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop; Back closes it for keyboard users
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.filler} onClick={close} data-testid="filter-pop-mask" />
  );
  if (tags.durationTags === null) return <div className={styles.root}>{filler}</div>;
  const rows: [string, DramaListItemTagModel[] | null, boolean][] = [
    ["玩法", tags.playWayTags, false],
    ["剧情", tags.storyTags, false],
    ["题材", tags.themeTags, false],
    ["时长", tags.durationTags, true],
  ];
  return (
    <div className={styles.root}>
      <div className={styles.panel} data-testid="filter-pop">
        {rows.map(([title, list, wide]) =>
          list === null || list.length === 0 ? null : (
            <div key={title} className={styles.row}>
              <div className={styles.title}>{title}</div>
              <div className={styles.chips}>
                {list.map((tag, i) => {
                  const on = isChosen(chosen, tag);
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack ids
                      key={i}
                      type="button"
                      aria-pressed={on}
                      className={`${styles.chip} ${wide ? styles.wide : ""} ${on ? styles.on : ""}`}
                      onClick={() => setChosen((c) => tapTag(c, tag))}
                    >
                      {tag.tagName ?? ""}
                    </button>
                  );
                })}
              </div>
            </div>
          ),
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.clear}
            onClick={() => {
              tavoLogger.logEvent("cancel click", TAG);
              close();
              onChosen([]);
            }}
          >
            清空
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              tavoLogger.logEvent("sure click", TAG);
              close();
              onChosen(chosen);
            }}
          >
            确认
          </button>
        </div>
      </div>
      {filler}
    </div>
  );
}

/** Shows the pop at the top of the screen over a clear mask, once at a time. */
export function showDramaListSelToolPop(props: DramaListSelToolPopProps): void {
  if (dialogOverlay.checkExist(FILTER_POP_TAG)) return;
  dialogOverlay.show({
    tag: FILTER_POP_TAG,
    maskColor: mask.clear,
    clickMaskDismiss: true,
    backDismiss: true,
    animationTime: 100,
    builder: () => <DramaListSelToolPop {...props} />,
  });
}
