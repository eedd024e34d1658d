// The reservation group's announcement dialog, in the form room creation needs: the set mode without
// publishing to an IM group, which hands a new announcement to its caller and closes itself.
import { createElement, type ReactElement, useState } from "react";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { useAppContext } from "../app/routes/RouteContext";
import { ui } from "../app/ui/UiPort";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import styles from "./GroupAnnouncementDialog.module.css";

export enum GroupAnnouncementType {
  show = 0,
  set = 1,
}

export const GROUP_NOTICE_MAX = 300;

export interface GroupAnnouncementDialogProps {
  type: GroupAnnouncementType;
  /** Whether to publish to the IM group; room creation takes the result instead. */
  publish: boolean;
  groupId: string | null;
  model: GroupAnnouncementModel | null;
  canAddPicture: boolean;
  onResult: (model: GroupAnnouncementModel) => void;
}

export function GroupAnnouncementDialog(props: GroupAnnouncementDialogProps): ReactElement {
  const context = useAppContext();
  const [text, setText] = useState(props.model?.groupNotice ?? "");
  const picture = props.model?.groupPic ?? null;
  const confirm = () => {
    if (text.trim() === "" && (picture ?? "") === "") {
      ui.toast("请输入群公告");
      return;
    }
    props.onResult(new GroupAnnouncementModel(text, picture, true));
    context?.navigator.pop();
  };
  return (
    <CommonDialog
      title="群公告"
      message=""
      content={
        <textarea
          className={styles.field}
          value={text}
          maxLength={GROUP_NOTICE_MAX}
          placeholder="请输入群公告"
          aria-label="群公告"
          onChange={(e) => setText(e.target.value)}
        />
      }
      cancelText="取消"
      confirmText="确定"
      onCancel={() => context?.navigator.pop()}
      onConfirm={confirm}
    />
  );
}

/** Shows the dialog in its set mode and answers the announcement it returned, or null when closed. */
export async function setGroupAnnouncement(
  navigator: AppNavigator,
  model: GroupAnnouncementModel | null,
  canAddPicture: boolean,
): Promise<GroupAnnouncementModel | null> {
  let result: GroupAnnouncementModel | null = null;
  await navigator.push(
    new DialogRoute({
      settings: { name: "GroupAnnouncementDialog" },
      child: createElement(GroupAnnouncementDialog, {
        type: GroupAnnouncementType.set,
        publish: false,
        groupId: null,
        model,
        canAddPicture,
        onResult: (m) => {
          result = m;
        },
      }),
    }),
  );
  return result;
}
