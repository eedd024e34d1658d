// The problem feedback page: the six categories, the message, up to three pictures and "提交".
import { type ReactElement, useEffect, useMemo } from "react";
import { AppUtils } from "../app/AppUtils";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { useListenable } from "../components/hooks/useListenable";
import { GALLERY_REFUSED } from "../components/image/chooseImageDialog";
import { AccountPageAssets, feedbackIcon } from "./accountPageAssets";
import styles from "./ProblemFeedback.module.css";
import {
  FEEDBACK_CATEGORIES,
  type FeedbackCategory,
  ProblemFeedbackState,
  problemFeedbackDeps,
} from "./ProblemFeedbackState";
import { pickServices, withPermission } from "./photoSourceSheet";
import { useComposedInput } from "./useComposedInput";

/**
 * One category tile. It keeps no state of its own: it reports its position in the list, not the
 * item's id, and the parent compares that position with state.selected. The selected flag drives
 * the style, the pressed state and the choice of icon together.
 */
function ProblemItem(props: {
  item: FeedbackCategory;
  selected: boolean;
  index: number;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
      aria-pressed={props.selected}
      onClick={() => props.onTap(props.index)}
    >
      <AssetImage name={feedbackIcon(props.item.iconImage, props.selected)} className={styles.tileIcon} />
      <span className={styles.tileTitle}>{props.item.title}</span>
    </button>
  );
}

/**
 * Keys are tied to the File object itself, not to its name, and the weak map doesn't keep a
 * removed file in memory.
 */
const keys = new WeakMap<File, number>();
/**
 * Shared by the whole module and never reset, so a number is not handed out twice.
 */
let nextKey = 1;
/** Each chosen file keeps its own key, the same file chosen twice included. */
function keyOf(file: File): number {
  // The first file seen gets 1 and the next gets 2. When the first is removed, the second keeps
  // key 2 although its index drops to 0, so React keeps its tile and preview instead of building
  // them again.
  let key = keys.get(file);
  if (key === undefined) {
    key = nextKey++;
    keys.set(file, key);
  }
  return key;
}

/** A chosen picture's preview address, released with its tile. */
function Thumbnail({ file }: { file: File }): ReactElement {
  // Each createObjectURL call registers a new address that holds on to the file, so it is made
  // once per file and not on every render.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The effect does nothing on mount. Its cleanup releases the address when the tile goes away or
  // when another file replaces this one.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={styles.picture} src={url} alt="" />;
}

/**
 * Draws the form from ProblemFeedbackState, which holds the selected category, the message and the
 * pictures. Handlers here only call the state, and its view notifier brings the component back to
 * render the new values.
 */
function ProblemFeedback(): ReactElement {
  const context = useAppContext();
  // The state doesn't know the navigator; it is handed a callback that pops it.
  const state = usePageState(
    () => new ProblemFeedbackState(problemFeedbackDeps(() => context?.navigator.pop())),
  );
  useListenable(state.view);
  // The hook gets the current text, a filter that sees the old and the new text, and a setter.
  // What it returns is spread onto the textarea below, so the field's value and handlers come from
  // there.
  const description = useComposedInput(
    state.description,
    (old, text) => state.filterDescription(old, text),
    (text) => state.setDescription(text),
  );
  // Looks up the picker and permissions on each tap, then reads the photo permission before
  // anything opens. The click handler can't wait, so the asynchronous work runs in a function
  // whose promise is dropped.
  const addPicture = () => {
    const { picker, permissions } = pickServices();
    void (async () => {
      const permission = await permissions.getPhotoPermission();
      // The picker is opened inside the callback, which leaves it to withPermission whether the
      // gallery is reached at all.
      await withPermission(permissions, permission, GALLERY_REFUSED, async () => {
        state.addPicture(await picker.pickImage("gallery"));
      });
    })();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-page="ProblemFeedback"
      onClick={(e) => {
        // Clicks on tiles, buttons and the text field bubble up to this element too. Comparing
        // target with currentTarget lets only a tap on the page's own surface close the keyboard,
        // so tapping into the message field doesn't dismiss it.
        if (e.target === e.currentTarget) AppUtils.closeKeyboard(context);
      }}
    >
      <div className={styles.topBar}>
        <BackButton
          className={styles.back}
          asset={AccountPageAssets.backBlack}
          onClick={() => context?.navigator.pop()}
        />
        <h1 className={styles.barTitle}>问题反馈</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.grid}>
          {FEEDBACK_CATEGORIES.map((item, index) => (
            <ProblemItem
              key={item.id}
              item={item}
              index={index}
              selected={index === state.selected}
              onTap={(i) => state.onTap(i)}
            />
          ))}
        </div>
        <p className={styles.label}>我的留言</p>
        <div className={styles.message}>
          <textarea
            className={styles.field}
            aria-label="我的留言"
            placeholder="还想说点什么..."
            rows={9}
            {...description}
          />
          <div className={styles.pictures}>
            {state.pictures.map((file, index) => (
              <div key={keyOf(file)} className={styles.pictureTile}>
                <Thumbnail file={file} />
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`删除图片${index + 1}`}
                  onClick={() => state.removePicture(index)}
                >
                  <AssetImage name={AccountPageAssets.deleteImage} className={styles.deleteIcon} />
                </button>
              </div>
            ))}
            {state.canAdd && (
              <button type="button" className={styles.addTile} onClick={addPicture}>
                <AssetImage name={AccountPageAssets.chooseImageBackground} className={styles.addBackground} />
                <AssetImage name={AccountPageAssets.chooseImage} className={styles.addIcon} />
                <span className={styles.addText}>添加图片</span>
              </button>
            )}
          </div>
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={() => void state.submitBtn()}>
        提交
      </button>
    </div>
  );
}

export default ProblemFeedback;
