// The DM's issue settings for the clue on show in the preview gallery: the unlock tab's settings dialog
// for that one clue, over the gallery; a mask tap does not close it, a finished issue redraws the gallery.
import { type ReactElement, useState } from "react";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import type { ResNode } from "../../../service/models/ResNode";
import { type DialogHost, UnlockDialog } from "../../dm/unlock/UnlockDialogs";
import type { RoomConnections } from "../../session/RoomConnections";
import styles from "./ClueGallery.module.css";

export function IssueSettings({
  room,
  item,
  onClose,
  onDone,
}: {
  room: RoomConnections;
  item: ResNode;
  onClose: () => void;
  onDone: () => void;
}): ReactElement {
  const [host] = useState<DialogHost>(() => {
    // the dialog's own loading view: closing it closes no other's
    let loading: number | null = null;
    return {
      users: room.members.userInfoListNotifier.value,
      roles: room.roles.roleList.value,
      dismiss: onClose,
      loading: (text) => {
        if (loading !== null) dialogOverlay.dismissById(loading);
        loading = text === null ? null : dialogOverlay.showLoading(text);
      },
      onDone,
      send: (nodes, withdraw, done) =>
        room.script.unlockDramaDir({ onSuccess: () => done(true), onError: () => done(false) }, nodes, {
          withdraw,
        }),
    };
  });
  return (
    <div className={styles.settings}>
      <UnlockDialog host={host} nodes={[item]} isScript={false} />
    </div>
  );
}
