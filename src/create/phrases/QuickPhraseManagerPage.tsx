// The quick-phrase manager: the user's phrases under a pull-down refresh, each with its edit and delete
// pictures, and "添加" in the top bar.
import { createElement, type ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { CommonDialog } from "../../components/dialogs/CommonDialog";
import { EmptyPage } from "../../components/form/EmptyPage";
import { IconTextButton, IconTextButtonAlignment } from "../../components/form/IconTextButton";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { PullToRefresh } from "../../components/PullToRefresh";
import { TitleBar } from "../../components/TitleBar";
import { InputLimitTextField } from "../../messages/InputLimitTextField";
import type { QuickPhraseInfo } from "../../service/models/QuickPhraseData";
import { BACK_BLACK, ICON_ADD_BLUE, ICON_PHRASE_DELETE, ICON_PHRASE_EDIT } from "./phraseAssets";
import styles from "./QuickPhraseManagerPage.module.css";
import {
  defaultQuickPhraseManagerDeps,
  type PhraseDialog,
  QuickPhraseManagerPageState,
} from "./QuickPhraseManagerPageState";

/**
 * Tags identify an open dialog in the overlay, both for the check that it is already showing and
 * for dismissing it; the two must differ so that neither dialog blocks or closes the other.
 */
const PHRASE_DIALOG = "QuickPhraseDialog";
const DELETE_DIALOG = "QuickPhraseDeleteDialog";

/**
 * Turns a dialog into a promise: the text on "确定", null on every other way out. A promise keeps
 * its first answer, so later calls to resolve have no effect.
 */
const phraseDialog: PhraseDialog = (title, text) =>
  new Promise((resolve) => {
    // With the dialog already open, a second call answers null at once. The controller takes that
    // as a cancel, and the open dialog keeps its own promise.
    if (dialogOverlay.checkExist(PHRASE_DIALOG)) return resolve(null);
    // Starts as the given text, so confirming without typing answers that text. Each edit
    // overwrites this variable, with no redraw needed.
    let entered = text;
    // the answer first: closing the dialog answers null for a dialog closed otherwise
    const close = (result: string | null) => {
      resolve(result);
      dialogOverlay.dismiss({ tag: PHRASE_DIALOG });
    };
    dialogOverlay.show({
      tag: PHRASE_DIALOG,
      maskColor: mask.dim,
      // Covers a dismissal that went through neither button. After a button it changes nothing,
      // since the promise is already settled.
      onDismiss: () => resolve(null),
      builder: () =>
        createElement(CommonDialog, {
          title,
          message: "",
          content: createElement(InputLimitTextField, { text, onChanged: (t: string) => (entered = t) }),
          cancelText: "取消",
          confirmText: "确定",
          onCancel: () => close(null),
          // Reads `entered` at the moment of the click, so the latest edit is what gets answered.
          // An empty text is passed on too; the controller refuses it.
          onConfirm: () => close(entered),
        }),
    });
  });

/**
 * The same scheme with a yes or no answer: true only for "确定", false for cancelling, for any other
 * dismissal and for a dialog that is already open.
 */
const confirmDelete = () =>
  new Promise<boolean>((resolve) => {
    if (dialogOverlay.checkExist(DELETE_DIALOG)) return resolve(false);
    const close = (yes: boolean) => {
      // Must come before the dismissal, whose onDismiss answers false: in the other order a
      // confirmed delete could be taken for a cancel.
      resolve(yes);
      dialogOverlay.dismiss({ tag: DELETE_DIALOG });
    };
    dialogOverlay.show({
      tag: DELETE_DIALOG,
      maskColor: mask.dim,
      onDismiss: () => resolve(false),
      builder: () =>
        createElement(CommonDialog, {
          title: "快捷用语删除",
          message: "您确定要删除此快捷用语吗？",
          cancelText: "取消",
          confirmText: "确定",
          onCancel: () => close(false),
          onConfirm: () => close(true),
        }),
    });
  });

/** @public */
export function QuickPhraseItem({
  phrase,
  onEdit,
  onDelete,
}: {
  phrase: QuickPhraseInfo;
  /**
   * Neither callback takes an argument; the page binds the phrase in when it builds the row.
   */
  onEdit: () => void;
  onDelete: () => void;
}): ReactElement {
  // The buttons hold only pictures, so their aria-label is the name by which assistive tools and
  // the tests find them.
  return (
    <div className={styles.item} data-testid="quick-phrase-item">
      <span className={styles.text}>{phrase.phrase}</span>
      <button type="button" className={styles.icon} aria-label="编辑" onClick={onEdit}>
        <AssetImage name={ICON_PHRASE_EDIT} className={styles.iconImage} />
      </button>
      <button type="button" className={styles.icon} aria-label="删除" onClick={onDelete}>
        <AssetImage name={ICON_PHRASE_DELETE} className={styles.iconImage} />
      </button>
    </div>
  );
}

/**
 * Draws what the controller holds and forwards taps to it; loading, limits, requests and toasts
 * are all decided there.
 */
function QuickPhraseManagerPage(): ReactElement {
  const context = useAppContext();
  // The defaults lack the two dialogs, and the ones defined above complete the set, so the
  // controller itself needs no components.
  const state = usePageState(
    () => new QuickPhraseManagerPageState({ ...defaultQuickPhraseManagerDeps, phraseDialog, confirmDelete }),
  );
  // Redraws when the controller assigns a new array to `phrases`. Its footer isn't listened to
  // here: the empty picture depends on the array's length.
  useListenable(state.phrases);
  const phrases = state.phrases.value;
  return (
    <div className={styles.page} data-testid="quick-phrase-manager">
      <TitleBar
        title="快捷用语管理"
        backAsset={BACK_BLACK}
        onBack={() => void context?.navigator.pop()}
        trailing={
          <IconTextButton
            image={ICON_ADD_BLUE}
            alignment={IconTextButtonAlignment.imageLeft}
            imageWidth={w(16)}
            imageHeight={w(16)}
            margin={w(4)}
            text="添加"
            textStyle={{ fontSize: w(14), color: "var(--c-quick-phrase-add-text)" }}
            onTap={() => void state.showQuickPhraseAddDialog(true)}
          />
        }
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.getQuickPhaseList()} completeText="刷新完成">
          {phrases.length === 0 ? (
            <EmptyPage topSpace={120} />
          ) : (
            phrases.map((p) => (
              <QuickPhraseItem
                key={p.id}
                phrase={p}
                onEdit={() => void state.showQuickPhraseAddDialog(false, p)}
                onDelete={() => void state.showDeleteDialog(p)}
              />
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

export default QuickPhraseManagerPage;
