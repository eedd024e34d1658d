// The DM's issue settings for the clue on show in the preview gallery: the unlock tab's settings dialog
// for that one clue, over the gallery; a mask tap does not close it, a finished issue redraws the gallery.
import { type CSSProperties, type ReactElement, useState } from "react";
import { w } from "../../../app/screen";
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
  const [host] = useState<DialogHost>(() => ({
    users: room.userInfoListNotifier.value,
    roles: room.roleList.value,
    dismiss: onClose,
    loading: (text) =>
      void (text === null ? dialogOverlay.dismissLoading() : dialogOverlay.showLoading(text)),
    onDone,
    send: (nodes, withdraw, done) =>
      room.unlockDramaDir({ onSuccess: () => done(true), onError: () => done(false) }, nodes, { withdraw }),
  }));
  // the dialog's own sizes are written in the unlock tab's unit
  return (
    <div className={styles.settings} style={{ "--unit": `${w(1)}px` } as CSSProperties}>
      <UnlockDialog host={host} nodes={[item]} isScript={false} />
    </div>
  );
}
