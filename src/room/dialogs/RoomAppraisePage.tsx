// The post-game review of a room, in its first form: with the view flag it says the review was given;
// without, the user writes one, and a sent review closes the page with the result true.
import { createElement, type ReactElement, useState } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { TitleBar } from "../../components/TitleBar";
import { ApiClient } from "../../service/ApiClient";
import styles from "./RoomAppraisePage.module.css";

export const ROOM_APPRAISE_ROUTE = "RoomAppraisePage";

export function RoomAppraisePage({ roomId, view }: { roomId: number; view: boolean }): ReactElement {
  const context = useAppContext();
  const [text, setText] = useState("");
  const send = async () => {
    const reply = await ApiClient.instance.request("post", "/dc/app/room/appraise/save", {
      body: { roomId, content: text },
      contentType: "application/json",
    });
    if (!reply.ok) return;
    ui.toast("发布点评成功");
    context?.navigator.pop(true);
  };
  return (
    <div className={styles.page} data-testid="room-appraise-page" data-view={view}>
      <TitleBar title="评价" onBack={() => void context?.navigator.pop()} />
      {view ? (
        <p className={styles.done}>已评价</p>
      ) : (
        <div className={styles.body}>
          <textarea
            className={styles.field}
            value={text}
            placeholder="说说这局的感受吧"
            aria-label="评价内容"
            onChange={(e) => setText(e.target.value)}
          />
          <button type="button" className={styles.send} onClick={() => void send()}>
            发布
          </button>
        </div>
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
  return navigator.push(
    new PageRoute({ name: ROOM_APPRAISE_ROUTE }, () => createElement(RoomAppraisePage, { roomId, view })),
  );
}
