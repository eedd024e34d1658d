// The post-game review of a room: the script's stars, the DM's level with its tags, a suggestion and the
// anonymous toggle; with the view flag the submitted review, read-only. A submission pops `true`.
import { type ReactElement, useEffect, useState } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { CountInputText } from "../../components/form/CountInputText";
import { TextEditingController } from "../../components/form/TextEditingController";
import { useListenable } from "../../components/hooks/useListenable";
import { TitleBar } from "../../components/TitleBar";
import { showTagSheet } from "../review/BottomDialogWidget";
import { RoomAppraisePageState } from "../review/RoomAppraisePageState";
import styles from "../review/review.module.css";
import { ANONYMOUS_OFF, ANONYMOUS_ON, DASHED_LINE, STAR_CHECK, STAR_UNCHECK } from "../review/reviewAssets";
import { LEVELS } from "../review/reviewRules";

/**
 * Goes to openPage as the route name. The page name given beside it is a separate literal with the
 * same text, so changing this constant leaves that literal as it is.
 */
export const ROOM_APPRAISE_ROUTE = "RoomAppraisePage";

/**
 * One layout serves two modes. While editing, taps and typed text go into RoomAppraisePageState
 * and its change signal redraws the page; with view set, the anonymous toggle and the publish
 * button are left out and the suggestion box is read-only.
 */
export function RoomAppraisePage({ roomId, view }: { roomId: number; view: boolean }): ReactElement {
  const context = useAppContext();
  // The state ends the page through this callback, and what it hands over becomes the result of
  // the route. Without an app context the callback does nothing.
  const state = usePageState(
    () => new RoomAppraisePageState(roomId, view, (result) => context?.navigator.pop(result)),
  );
  useListenable(state.changes);
  // The lazy initializer makes one controller for the life of the page, so redraws don't lose the
  // typed text. In view mode it starts empty and is filled during a later render, when its text
  // differs from the state's comment.
  const [controller] = useState(() => new TextEditingController(view ? "" : state.comment));
  useEffect(() => {
    const typed = () => {
      // In view mode text moves only from the state to the controller. Writing it back would turn
      // the fill during render into a change of the state it was just read from.
      if (!view) state.setComment(controller.text);
    };
    controller.addListener(typed);
    // Removal needs the very function that was added, which is why it is held in a constant.
    // Without it, a rerun of the effect would leave the old listener reporting as well.
    return () => controller.removeListener(typed);
  }, [controller, state, view]);
  // the submitted suggestion fills the read-only box once it has come
  if (view && controller.text !== state.comment) controller.text = state.comment;
  // Reached from a face tap and from the finished result block. In view mode it returns early, so
  // the result block is still a button there but opens nothing.
  const openSheet = () => {
    const navigator = context?.navigator;
    if (!navigator || view) return;
    showTagSheet(navigator, {
      satisfactionList: state.satisfactionList,
      tagGroups: state.tagGroups,
      // The arrow function keeps the state as the receiver; passing the bare method would lose its
      // `this`.
      onConfirm: (c) => state.onSheetConfirmed(c),
    });
  };
  // The state records the tapped level first and answers whether the tag sheet should follow, so
  // the sheet gets the list as it stands after the tap.
  const faceTap = (level: number) => {
    if (state.tapFace(level)) openSheet();
  };
  // View mode shows the result block instead of the faces even while dmRated is still false, so a
  // reader is not offered faces to tap.
  const rated = state.dmRated || view;
  // An index outside LEVELS yields undefined and falls back to the first level; -1, for example,
  // draws the face of LEVELS[0]. The block therefore has a picture to draw before a level is
  // known.
  const level = LEVELS[state.satisfactionIndex] ?? LEVELS[0];
  // A submitted review without a suggestion hides the heading together with the box. The section
  // appears once a comment that is not empty is in the state.
  const showSuggestion = !view || state.comment !== "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the suggestion box only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-testid="room-appraise-page"
      data-view={view}
      onClick={(e) => {
        // Clicks inside the page bubble up to here, those in a text area too; blurring on these
        // would take the focus from the field just tapped. A click on a button does blur, and the
        // button's own handler has run before.
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TitleBar title="评价" onBack={() => void context?.navigator.pop()} />
      <div className={styles.card}>
        <span className={styles.sectionTitle}>剧本评价</span>
        <div className={styles.stars}>
          {state.starList.map((lit, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
              key={i}
              type="button"
              className={styles.star}
              aria-label={`${i + 1}星`}
              aria-pressed={lit}
              onClick={() => state.tapStar(i + 1)}
            >
              <AssetImage name={lit ? STAR_CHECK : STAR_UNCHECK} className={styles.fill} />
            </button>
          ))}
        </div>
        <AssetImage name={DASHED_LINE} className={styles.dashed} />
        <span className={styles.sectionTitle}>你觉得DM怎么样</span>
        {rated ? (
          <button type="button" className={styles.result} onClick={openSheet} data-testid="appraise-result">
            <span className={styles.resultRow}>
              <AssetImage name={level.check} className={styles.resultFace} />
              <span className={styles.resultTexts}>
                <span className={styles.resultTitle}>评价完成</span>
                <span className={styles.resultHint}>您的评价已收到</span>
              </span>
            </span>
            <span className={styles.resultChips}>
              {state.tagNames.map((n, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; their order is fixed
                <span key={`${n}-${i}`} className={styles.resultChip}>
                  {n}
                </span>
              ))}
            </span>
          </button>
        ) : (
          <div className={styles.pageFaces}>
            {LEVELS.map((l, i) => (
              <button key={l.caption} type="button" className={styles.face} onClick={() => faceTap(i)}>
                <AssetImage
                  name={state.satisfactionList[i] ? l.check : l.uncheck}
                  className={styles.faceImage}
                />
                <span className={state.satisfactionList[i] ? styles.faceCaptionOn : styles.faceCaption}>
                  {l.caption}
                </span>
              </button>
            ))}
          </div>
        )}
        {showSuggestion ? (
          <>
            <span className={styles.sectionTitle}>请留下你的建议</span>
            <CountInputText
              controller={controller}
              maxLength={500}
              hint="你可以对DM进行简单评价哦～"
              singleLine={false}
              digitsOnly={false}
              readOnly={view}
              maxLines={8}
              height={140}
              context={context}
            />
          </>
        ) : null}
        {view ? null : (
          <span className={styles.anonymous}>
            <button
              type="button"
              className={styles.anonymousBox}
              aria-label="匿名"
              aria-pressed={state.anonymous}
              onClick={() => state.toggleAnonymous()}
            >
              <AssetImage name={state.anonymous ? ANONYMOUS_ON : ANONYMOUS_OFF} className={styles.fill} />
            </button>
            匿名
          </span>
        )}
      </div>
      {view ? null : (
        <button
          type="button"
          className={state.dmRated ? styles.publish : styles.publishOff}
          onClick={() => void state.publish()}
        >
          发布点评
        </button>
      )}
    </div>
  );
}

/** Opens the review; answers true after a review was sent. */
export function openRoomAppraisePage(
  navigator: AppNavigator,
  roomId: number,
  view: boolean,
): Promise<unknown> {
  // The promise settles on the back button too, which pops without a value. Callers should
  // therefore test for true and not take a settled promise as a sent review.
  return openPage("RoomAppraisePage", { roomId, view }, navigator, { routeName: ROOM_APPRAISE_ROUTE });
}
