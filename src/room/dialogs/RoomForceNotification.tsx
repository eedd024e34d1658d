// The banner layer over the room page: announces newly issued scripts and clues and opens their reading.

import { ScrollText, Search } from "lucide-react";
import { type ReactElement, useEffect, useState } from "react";
import { eventBus } from "../../app/events/EventBus";
import { SystemMsgInsertEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { w } from "../../app/screen";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { UnicornOutlineButton } from "../../components/UnicornOutlineButton";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";
import { ForceNotificationModel, ForceNotificationType, tipOf } from "./forceNotification";
import styles from "./RoomForceNotification.module.css";

const TAG = "RoomForceNotificationWidgetState";
const CLUE_ICON = "images/chat_room/icon_force_noti_clue.png";
const SCRIPT_ICON = "images/chat_room/icon_force_noti_script.png";

registerAssets({
  [CLUE_ICON]: { kind: "icon", icon: Search, color: colorToken.textInverse },
  [SCRIPT_ICON]: { kind: "icon", icon: ScrollText, color: colorToken.textInverse },
});

export interface RoomForceNotificationWidgetProps {
  room: RoomConnections;
  onClue: () => void;
  onScript: () => void;
  /** The first and the second banner place, in screen pixels from the top. */
  offsets: readonly [number, number];
  /** The reading panel is open: the banners keep clear of its title, menus and text. */
  panelOpen?: boolean;
}

/**
 * With the reading panel open, the first and the second place in design units above the screen's foot:
 * just over the bottom bar, where its fading background lies over the panel anyway.
 */
const PANEL_PLACES = [109, 69] as const;

export function RoomForceNotificationWidget({
  room,
  onClue,
  onScript,
  offsets,
  panelOpen = false,
}: RoomForceNotificationWidgetProps): ReactElement | null {
  const [model] = useState(
    () =>
      new ForceNotificationModel(offsets, (kind, count, facts) => {
        const tip = tipOf(kind, count, facts);
        const type = room.members.userTypeNotifier.value;
        const dmOrManager = managesRoom(type);
        const hint =
          kind === ForceNotificationType.script ? "_insertDramaHintForPlayer" : "_insertClueHintForPlayer";
        tavoLogger.logD(`${hint}, userType=${dmOrManager}, content=${tip.content}`, TAG);
        const roomId = room.roomEvents.roomInfoNotifier.value?.roomId;
        eventBus.fire(
          new SystemMsgInsertEvent(tip.eventName, tip.content, roomId == null ? "" : `${roomId}`),
        );
      }),
  );
  useListenable(model);
  useEffect(() => {
    model.mounted = true;
    const stop = model.listenTo(room);
    return () => {
      model.mounted = false;
      stop();
    };
  }, [model, room]);
  if (!model.anyShown()) return null;
  const kinds = [ForceNotificationType.script, ForceNotificationType.clue];
  return (
    <div className={styles.layer} data-layer="force-notification">
      {kinds.flatMap((kind) =>
        model.slots[kind].map((slot) =>
          slot.shown ? (
            <div
              // a new key restarts the slide
              key={`${kind}-${slot.name}-${slot.generation}`}
              className={styles.slot}
              style={
                panelOpen
                  ? {
                      bottom: `calc(var(--w) * ${PANEL_PLACES[model.place[kind] === offsets[1] ? 1 : 0]} + env(safe-area-inset-bottom))`,
                    }
                  : { top: model.place[kind] }
              }
            >
              <RoomForceNotificationItem
                type={kind}
                count={slot.count}
                name={slot.facts.pubIden}
                onTap={kind === ForceNotificationType.clue ? onClue : onScript}
              />
            </div>
          ) : null,
        ),
      )}
    </div>
  );
}

export function RoomForceNotificationItem(props: {
  type: ForceNotificationType;
  count: number;
  name: string | null;
  onTap: () => void;
}): ReactElement {
  const clue = props.type === ForceNotificationType.clue;
  return (
    <div className={`${styles.banner} ${clue ? styles.clue : styles.script}`} data-banner={props.type}>
      {clue ? (
        <span>
          {props.name ? `${props.name}公开了` : "解锁"}
          <span className={styles.count}>{props.count}</span>条线索
        </span>
      ) : (
        <span>解锁新剧本</span>
      )}
      <AssetImage
        name={clue ? CLUE_ICON : SCRIPT_ICON}
        style={clue ? { width: w(31), height: w(28) } : { width: w(28.5), height: w(25.5) }}
      />
      {/* laid over the whole bar: its glowing edge and the tap */}
      <span className={styles.tap}>
        <UnicornOutlineButton
          minWidth={0}
          minHeight={w(36)}
          radius={w(18)}
          strokeWidth={w(1)}
          onPressed={props.onTap}
        />
      </span>
    </div>
  );
}
