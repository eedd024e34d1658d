// The DM's vote list over the room: every vote of the room, newest first, with its settings, state, counts
// and voters; a running vote can be ended, and a new one created while none runs.

import { createElement, type ReactElement } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { CommonConfirmDialog } from "../../components/dialogs/CommonConfirmDialog";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { ThemeImage } from "../../components/form/ThemeImage";
import { useListenable } from "../../components/hooks/useListenable";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import { UserVoice } from "../screen/bars/UserVoice";
import type { RoomConnections } from "../session/RoomConnections";
import { EMPTY, TITLE_BAR_CLOSE } from "./dmAssets";
import { TransparentPageRoute } from "./TransparentPageRoute";
import { VOTE_CREATE_ROUTE, VoteCreateWidget } from "./VoteCreateWidget";
import { isLeading, shownTitle, tally } from "./voteRules";
import { logEvent, roomTag } from "./voteUsage";
import styles from "./voteViews.module.css";

const VOTE_LIST_ROUTE = "VoteListWidget";
/**
 * The two tags tell the usage log which part of the page was tapped: LIST_TAG goes with ending a
 * vote, CREATE_TAG with the create button.
 */
const LIST_TAG = "_ListWidgetState";
const CREATE_TAG = "_CreateButtonState";

/** The vote list as a page over the room page, which shows through and is not animated. */
export function voteListRoute(room: RoomConnections): TransparentPageRoute {
  return new TransparentPageRoute({ name: VOTE_LIST_ROUTE }, () => createElement(VoteListWidget, { room }));
}

/** @public */
export function TitleBar({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className={styles.listTitle}>
      <span>{title}</span>
      <button type="button" className={styles.listClose} aria-label="关闭" onClick={onClose}>
        <AssetImage name={TITLE_BAR_CLOSE} style={{ width: w(18), height: w(18) }} />
      </button>
    </div>
  );
}

/** @public */
export function Empty(): ReactElement {
  return (
    <div className={styles.empty} data-testid="vote-list-empty">
      <AssetImage name={EMPTY} style={{ width: w(80), height: w(80) }} />
      <span>{"  空空如也..."}</span>
    </div>
  );
}

/**
 * Takes the app context once and hands it down, so the list and the create button open their
 * routes on the same navigator that the close button pops. Votes are not read here: each child
 * subscribes to the notifier it needs. Without a context the close button does nothing.
 */
export function VoteListWidget({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  // Subscribes so that a theme change renders the page again; the background path is then read
  // from the notifier's current value on each render, not kept in state.
  useListenable(room.theme.voiceRoomThemeDataNotifier);
  const background = room.theme.voiceRoomThemeDataNotifier.value.themeVoiceRoomData.backgroundImage;
  return (
    <div className={styles.listPage} data-testid="vote-list">
      <div className={styles.listBackground}>
        <ThemeImage path={background} fit="cover" width={undefined} />
      </div>
      <div className={styles.listColumn}>
        <UserVoice />
        <TitleBar title="投票列表" onClose={() => void context?.navigator.maybePop()} />
        <div className={styles.listPanel}>
          <ListWidget room={room} context={context} />
          <CreateButton room={room} context={context} />
        </div>
      </div>
    </div>
  );
}

function ListWidget({ room, context }: { room: RoomConnections; context: AppContext | null }): ReactElement {
  useListenable(room.votes.gameVoteResultListNotifier);
  const votes = room.votes.gameVoteResultListNotifier.value;
  // This return has to stay below useListenable, because React needs the same hooks to run in each
  // render whether or not there are votes. Further down, reverse works in place, so it is run on a
  // spread copy: stored votes 1, 2, 3 show as 3, 2, 1 and the room's own array keeps its order.
  if (votes.length === 0) return <Empty />;
  return (
    <div className={styles.list}>
      {[...votes].reverse().map((vote) => (
        <VoteCard key={vote.voteId} vote={vote} room={room} context={context} />
      ))}
    </div>
  );
}

function VoteCard({
  vote,
  room,
  context,
}: {
  vote: GameVoteResult;
  room: RoomConnections;
  context: AppContext | null;
}): ReactElement {
  // Taken once per card and shared by the voter count, the option counts and the leading mark.
  // Counts are read by option index, so they have to line up with voteOptionsDTOList.
  const t = tally(vote);
  // Status 1 alone brings the 投票中 tag and the end button; with any other status the card has
  // nothing to tap.
  const running = vote.status === 1;
  return (
    <div className={styles.card} data-testid="vote-card" data-vote-id={vote.voteId}>
      <div className={styles.cardTitle}>{shownTitle(vote)}</div>
      {running && <span className={styles.runningTag}>投票中</span>}
      <div className={styles.chips}>
        <span className={styles.chip}>{vote.chooseType === 2 ? "多选" : "单选"}</span>
        <span className={styles.chip}>{vote.isPublic === 1 ? "公开结果" : "不公开结果"}</span>
        <span className={styles.voterCount}>{`（${t.voters}人已投票）`}</span>
      </div>
      {vote.voteOptionsDTOList.map((o, i) => {
        const leading = isLeading(t, i);
        return (
          <div key={o.id} className={styles.option} data-leading={leading} data-testid="vote-option">
            <div className={styles.optionLine}>
              <span className={styles.optionIndex}>{i + 1}</span>
              <span className={styles.optionText}>{o.options ?? ""}</span>
              <span className={styles.optionCount}>{`${t.counts[i]}票`}</span>
            </div>
            {o.voters.length > 0 && <div className={styles.optionVoters}>{o.voters.join("、")}</div>}
          </div>
        );
      })}
      {running && (
        <button type="button" className={styles.endButton} onClick={() => confirmEnd(room, vote, context)}>
          结束
        </button>
      )}
    </div>
  );
}

/**
 * Asks before ending a vote. The tap is logged first, even when there is no navigator and so no
 * dialog to show. Only the confirm button leads on to endVote; cancel pops the dialog and leaves
 * the vote running.
 */
function confirmEnd(room: RoomConnections, vote: GameVoteResult, context: AppContext | null): void {
  logEvent("clickVoteOver", LIST_TAG);
  const navigator = context?.navigator;
  if (navigator == null) return;
  const route = new DialogRoute({
    barrierDismissible: false,
    child: createElement(() => {
      // Sits in the dialog's body, so it runs when the dialog renders; a tap that found no
      // navigator leaves no end_vote tag.
      roomTag("end_vote", { voteId: vote.voteId });
      return createElement(CommonConfirmDialog, {
        message: "确定要结束这轮投票吗？",
        cancelText: "取消",
        onCancel: () => navigator.pop(),
        confirmText: "确定",
        // The dialog closes before the request goes out, so it does not wait for the answer. A
        // failure shows as a toast over the list, while success is just tagged: the card changes
        // when the room's list notifier does, not from these callbacks.
        onConfirm: () => {
          navigator.pop();
          room.votes.endVote(vote.voteId, {
            onSuccess: () => roomTag("end_vote_suc", { voteId: vote.voteId }),
            onError: () => {
              ui.toast("投票失败");
              roomTag("end_vote_err", { voteId: vote.voteId });
            },
          });
        },
      });
    }),
  });
  // the system back key leaves the confirmation open
  route.addScopedWillPopCallback(async () => false);
  void navigator.push(route);
}

function CreateButton({
  room,
  context,
}: {
  room: RoomConnections;
  context: AppContext | null;
}): ReactElement {
  // The button follows the single current vote, not the list that ListWidget reads. With no
  // current vote the value is null, the comparison gives false and a new vote may be created.
  useListenable(room.votes.gameVoteResultNotifier);
  const running = room.votes.gameVoteResultNotifier.value?.status === 1;
  // Both usage calls come before the running check, so refused taps are counted too. While a vote
  // runs the tap ends in a toast and no page opens.
  const create = () => {
    roomTag("action_foundvote");
    logEvent("clickCreate", CREATE_TAG);
    if (running) {
      ui.toast("请等待投票结束");
      return;
    }
    void context?.navigator.push(
      new TransparentPageRoute({ name: VOTE_CREATE_ROUTE }, () => createElement(VoteCreateWidget, { room })),
    );
  };
  // The button is not disabled while a vote runs, since the tap has to reach create for the toast
  // to appear; data-running just exposes the state in the DOM.
  return (
    <button type="button" className={styles.createButton} data-running={running} onClick={create}>
      创建投票
    </button>
  );
}
