// What the room's first frame with the seats leaves out mounts from the next frame on, so that frame holds
// only the seats, the bars and the channel.
import { type ReactNode, useEffect, useState } from "react";
import { useNotifierValue } from "../../components/hooks/useNotifierValue";
import type { RoomConnections } from "../session/RoomConnections";
import { prefetchLazyRoomViews } from "./lazyRoomViews";

/**
 * What the first frame with the seats leaves out: its children mount from the next frame on. The first time
 * the seats have shown, the room's other parts are fetched while the page is idle.
 */
export function AfterSeats({
  room,
  children,
}: {
  room: Pick<RoomConnections, "roomEvents">;
  children: ReactNode;
}): ReactNode {
  const info = room.roomEvents.roomInfoNotifier;
  const seatsShown = useNotifierValue(info, () => info.value !== null);
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!seatsShown || after) return;
    // a timer set in a frame's callback runs once that frame has been painted
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setAfter(true);
        prefetchLazyRoomViews();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [seatsShown, after]);
  return after ? children : null;
}
