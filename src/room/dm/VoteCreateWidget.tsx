// The vote creation page: an optional topic, the options and three switches. A vote goes out only when its
// topic and options pass the checks; the page closes once the room has accepted the start, and stays with
// its content and a message when the start is refused or fails.

import { type ReactElement, useState } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { useOneTap } from "../../components/hooks/useOneTap";
import type { VoteOptionsDTO } from "../../service/models/GameVoteResult";
import type { RoomConnections } from "../session/RoomConnections";
import { OPTION_DELETE } from "./dmAssets";
import {
  initialOptions,
  newOption,
  nextOptionId,
  optionsOfRoles,
  TOPIC_MAX,
  type VoteSwitches,
  voteCodes,
  voteProblem,
  voteTitle,
} from "./voteRules";
import { logEvent, roomTag } from "./voteUsage";
import styles from "./voteViews.module.css";

export const VOTE_CREATE_ROUTE = "VoteCreateWidget";
const TAG = "VoteCreateWidget";

/**
 * Topic, options and switches live in this component until submit sends them together, so leaving
 * the page drops the draft.
 */
export function VoteCreateWidget({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  // the members as they were when the form opened
  const [userList] = useState(() => room.members.userInfoListNotifier.value);
  // The array order is what the user sees as numbering, while each option's id serves as its React
  // key. Deleting a row therefore renumbers the later ones without mixing up their inputs.
  const [options, setOptions] = useState<VoteOptionsDTO[]>(initialOptions);
  const [topic, setTopic] = useState("");
  const [switches, setSwitches] = useState<VoteSwitches>({
    isMultiChoice: false,
    canPickSelf: false,
    isPublicResult: true,
  });
  // Guards submit against repeated taps while a start is under way. Each path that keeps the form
  // open has to call done, or the button would not work again.
  const oneTap = useOneTap();
  // A successful start passes true and the back button passes nothing, which keeps the two ways of
  // closing apart for whoever receives the result.
  const close = (result?: boolean) => void context?.navigator.maybePop(result);

  // Working from the previous state lets two quick flips both count instead of the second
  // overwriting the first.
  const flip = (key: keyof VoteSwitches) => setSwitches((s) => ({ ...s, [key]: !s[key] }));
  // Puts a new object in place of the edited option and leaves the others untouched. Keeping the
  // id keeps the row's key, so the input holds its focus while typing.
  const edit = (index: number, text: string) =>
    setOptions((list) => list.map((o, i) => (i === index ? newOption(o.id, text) : o)));

  const submit = () =>
    oneTap((done) => {
      logEvent("submitVote", TAG);
      roomTag("action_foundvote_submit");
      // The result is null when the vote may go out, otherwise the text to show. Nothing has been
      // sent at that point, so the user can correct the form and submit again.
      const problem = voteProblem(topic, options);
      if (problem !== null) {
        done();
        ui.toast(problem);
        return;
      }
      // The result list's length is read at the moment of sending, so the title takes in votes
      // that arrived while the form was open.
      room.votes.startVote(
        {
          ...voteCodes(switches),
          title: voteTitle(room.votes.gameVoteResultListNotifier.value.length, topic),
          options,
        },
        {
          // Does not call done, so the form stays closed to a second submit while the page goes
          // away.
          onSuccess: () => close(true),
          // The room's reason is shown only with a positive code: code 5 with a reason appends it,
          // while code 0, or an empty reason, gives the plain failure text.
          onError: (e) => {
            done();
            ui.toast(e.reason && e.code > 0 ? `发起投票失败：${e.reason}` : "发起投票失败");
          },
        },
      );
    });

  // The divider test i < 2 below relies on there being three rows, so adding a switch here means
  // adjusting it.
  const rows: [keyof VoteSwitches, string][] = [
    ["isMultiChoice", "支持多选"],
    ["canPickSelf", "允许投自己"],
    ["isPublicResult", "公开投票结果"],
  ];
  // Options carry a delete button from index 2 on, so deleting cannot take the list below two:
  // with three options only the third can go.
  return (
    <div className={styles.createPage} data-testid="vote-create">
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <AssetImage name="images/3.0x/ic_back_black.png" style={{ width: w(22), height: w(22) }} />
        </button>
        <span>创建投票</span>
      </div>
      <div className={styles.createBody}>
        <div className={styles.group}>
          {rows.map(([key, label], i) => (
            <label key={key} className={styles.switchRow} data-divider={i < 2}>
              <span>{label}</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={switches[key]}
                className={styles.switch}
                checked={switches[key]}
                onChange={() => flip(key)}
              />
            </label>
          ))}
        </div>
        <textarea
          className={styles.topic}
          placeholder="请输入投票主题（选填）"
          rows={3}
          maxLength={TOPIC_MAX}
          value={topic}
          onChange={(e) => setTopic(e.target.value)}
        />
        <button
          type="button"
          className={styles.link}
          data-align="right"
          onClick={() => {
            logEvent("addAllRole", TAG);
            // Replaces the whole list, including options already typed. It draws on the members
            // captured at opening, so someone who joined since is not included.
            setOptions(optionsOfRoles(userList));
          }}
        >
          + 添加全部角色
        </button>
        {options.map((o, i) => (
          <div key={o.id} className={styles.optionRow}>
            <span className={styles.optionNo}>{i + 1}</span>
            <input
              className={styles.optionInput}
              value={o.options ?? ""}
              aria-label={`选项${i + 1}`}
              onChange={(e) => edit(i, e.target.value)}
            />
            {i >= 2 && (
              <button
                type="button"
                className={styles.optionDelete}
                aria-label="删除选项"
                onClick={() => setOptions((list) => list.filter((x) => x !== o))}
              >
                <AssetImage name={OPTION_DELETE} style={{ width: w(16), height: w(16) }} />
              </button>
            )}
          </div>
        ))}
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            logEvent("addOption", TAG);
            // The id is worked out inside the updater, from the list as it then stands, so a
            // second quick tap already sees the option added by the first.
            setOptions((list) => [...list, newOption(nextOptionId(list))]);
          }}
        >
          + 添加选项
        </button>
        <button type="button" className={styles.submit} onClick={submit}>
          发起投票
        </button>
      </div>
    </div>
  );
}
