// The DM's rooms open for boarding, to pick one to send as a room card; the dialog itself sends nothing.
import type { ReactElement } from "react";
import { w } from "../app/screen";
import { AssetImage } from "../components/AssetImage";
import { type Room, WaitPerson } from "../service/models/Room";
import { pictureUrl } from "./messageRows";
import styles from "./RoomInfoDialog.module.css";
import { departureText, isInstantRoom, roomListMaxHeight } from "./roomCard";
import "./messageAssets";

/**
 * One room of the list. `instant` picks the row style, the background picture and the middle line:
 * a voice icon with the status text, or the 预约 badge with the departure time. Only the button
 * calls `onSend`; a click elsewhere on the row does nothing.
 */
function RoomRow({ room, onSend }: { room: Room; onSend: () => void }): ReactElement {
  const instant = isInstantRoom(room);
  // A room without drama info passes an empty text on. When the resulting address is empty, a
  // blank block takes the place of the picture.
  const cover = pictureUrl(room.dramaInfo?.dramaUrl ?? "");
  return (
    <div
      className={`${styles.row} ${instant ? styles.instant : styles.reserved}`}
      data-room-id={room.roomId ?? ""}
    >
      <AssetImage
        name={
          instant
            ? "images/3.0x/room_item_background_ghost1.png"
            : "images/3.0x/room_item_background_ghost2.png"
        }
        className={styles.ghost}
      />
      <div className={styles.cover}>
        {cover === "" ? <span className={styles.coverBlank} /> : <img src={cover} alt="" draggable={false} />}
      </div>
      <div className={styles.middle}>
        <div className={styles.roomTitle}>{room.title ?? ""}</div>
        <div className={styles.kind}>
          {instant ? (
            <>
              <AssetImage name="images/3.0x/icon_room_voice.png" className={styles.voice} />
              <span className={styles.accent}>{room.statusDesc ?? ""}</span>
            </>
          ) : (
            <>
              <span className={styles.badge}>预约</span>
              <span>{departureText(room.departureTime) ?? ""}</span>
            </>
          )}
        </div>
        <div className={styles.left}>
          <AssetImage name="images/3.0x/icon_person.png" className={styles.person} />
          <span>{WaitPerson.handleWaitPersonStr(room)}</span>
        </div>
      </div>
      <button type="button" className={styles.send} onClick={onSend}>
        发送
      </button>
    </div>
  );
}

/**
 * Lists the given rooms in their order and reports the one picked. The height limit is set inline
 * because it depends on the number of rooms and the screen scale. An empty `rooms` shows the title
 * above an empty list; `NoRoomNotice` is the separate view for that case.
 */
export function RoomInfoDialog({
  rooms,
  onSelect,
  close,
}: {
  rooms: readonly Room[];
  onSelect: (room: Room) => void;
  /**
   * Called only after a pick: the dialog draws no close button of its own.
   */
  close: () => void;
}): ReactElement {
  return (
    <div
      className={styles.card}
      style={{ maxHeight: roomListMaxHeight(rooms.length, w(1)) }}
      data-testid="room-info-dialog"
    >
      <AssetImage name="images/3.0x/room_dialog_title_background.png" className={styles.decoration} />
      <div className={styles.title}>选择一个局</div>
      <div className={styles.list}>
        {rooms.map((room) => (
          <RoomRow
            key={room.roomId ?? room.title ?? ""}
            room={room}
            onSend={() => {
              // The choice is handed over first, then the dialog closes without waiting for any
              // work `onSelect` may have started.
              onSelect(room);
              close();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The notice in place of the list when the DM has no room open for boarding. */
export function NoRoomNotice(): ReactElement {
  // Carries the same test id as the list dialog, so a lookup by that id finds whichever of the two
  // is shown.
  return (
    <div className={styles.empty} data-testid="room-info-dialog">
      <AssetImage name="images/3.0x/img_no_room.png" className={styles.emptyPicture} />
      <span>你还没有创建对局</span>
    </div>
  );
}
