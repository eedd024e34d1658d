// The tag sheet: the DM's level and up to three of that level's tags, handed back on "提交".
import { type ReactElement, useState } from "react";
import { BiHelper } from "../../app/BiHelper";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { ModalBottomSheetRoute } from "../../components/image/ModalBottomSheetRoute";
import styles from "./review.module.css";
import { SHEET_CLOSE } from "./reviewAssets";
import type { RoomAppraiseTagsModel } from "./reviewModels";
import {
  confirmSheet,
  LEVELS,
  levelOf,
  ReviewTexts,
  type SheetChoice,
  type SheetConfirmation,
  tapChip,
  tapSheetLevel,
} from "./reviewRules";

export interface BottomDialogWidgetProps {
  /**
   * One flag per level, by the same index as LEVELS and tagGroups.
   */
  satisfactionList: readonly boolean[];
  /**
   * Looked up by the level's index, so the order of the groups matters; a level without a group
   * shows no chips.
   */
  tagGroups: readonly RoomAppraiseTagsModel[];
  /**
   * Called once a confirmation passes, just before the sheet pops.
   */
  onConfirm: (c: SheetConfirmation) => void;
}

/** @public */
export function BottomDialogWidget({
  satisfactionList,
  tagGroups,
  onConfirm,
}: BottomDialogWidgetProps): ReactElement {
  const context = useAppContext();
  // The flags are copied when the sheet first renders, so taps here do not alter the page's own
  // array, and closing without confirming leaves the page's choice as it was. Later changes of the
  // prop are not picked up.
  const [choice, setChoice] = useState<SheetChoice>(() => ({ flags: [...satisfactionList], names: [] }));
  // Derived from the flags on every render instead of being stored, so the chips and the slogan
  // cannot disagree with the lit face. Null means no level, and then neither is drawn.
  const level = levelOf(choice.flags);
  const tags = level === null ? [] : (tagGroups[level]?.tags ?? []);
  const close = () => context?.navigator.pop();
  // The choice is checked first; null from confirmSheet keeps the sheet open with a toast, so the
  // user can still pick a tag. Reporting the tap happens either way and its failure is ignored.
  const submit = () => {
    void BiHelper.instance.reqRoomTag("appraise_click").catch(() => {});
    const done = confirmSheet(choice, tagGroups);
    if (done === null) {
      ui.toast(ReviewTexts.noTag);
      return;
    }
    // The choice is handed over before the pop, so the page already holds it when it is uncovered.
    onConfirm(done);
    close();
  };
  return (
    <div className={styles.sheet} data-testid="appraise-tag-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>对DM评价</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          <AssetImage name={SHEET_CLOSE} className={styles.fill} />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.faces}>
          {LEVELS.map((l, i) => (
            <button
              key={l.caption}
              type="button"
              className={styles.face}
              onClick={() => setChoice((c) => tapSheetLevel(c, i))}
            >
              <AssetImage name={choice.flags[i] ? l.check : l.uncheck} className={styles.faceImage} />
              <span className={choice.flags[i] ? styles.faceCaptionOn : styles.faceCaption}>{l.caption}</span>
            </button>
          ))}
        </div>
        {level !== null ? <p className={styles.slogan}>{LEVELS[level]?.slogan}</p> : null}
        <div className={styles.chips}>
          {tags.map((t, i) => {
            const name = t.tagName ?? "";
            // Chips are matched by name, since the choice holds names and a tag may lack an id.
            const chosen = choice.names.includes(name);
            return (
              <button
                // tags may lack an id; their place in the group keeps them apart
                // biome-ignore lint/suspicious/noArrayIndexKey: the group's order is fixed while the sheet lives
                key={`${t.id ?? "x"}-${i}`}
                type="button"
                className={chosen ? styles.chipOn : styles.chip}
                aria-pressed={chosen}
                onClick={() => {
                  // Returns either the next choice or "full" when another tag would exceed the
                  // limit. The result is needed at once to choose between toast and update, so it
                  // is worked out from the rendered choice and not inside a state updater as the
                  // faces do.
                  const next = tapChip(choice, t.tagName);
                  if (next === "full") ui.toast(ReviewTexts.tooManyTags);
                  else setChoice(next);
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.submit} onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; a tap beside it does not close it, only its close icon or a confirmation does. */
export function showTagSheet(navigator: AppNavigator, props: BottomDialogWidgetProps): void {
  const route = new ModalBottomSheetRoute({
    child: <BottomDialogWidget {...props} />,
    background: "transparent",
    settings: { name: "BottomDialogWidget" },
  });
  // Answering false refuses the requests to close that ask first. The sheet's own close calls pop
  // directly and is not held up by it. The callback is added before the push, so it holds from the
  // moment the sheet appears.
  route.addScopedWillPopCallback(async () => false);
  void navigator.push(route);
}
