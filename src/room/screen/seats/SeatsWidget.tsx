// The seat grid: the DM's place on top, the microphone seats in two lines below, all behind the offline
// guard so that no seat request goes out while the room channel is down.
import { type ReactElement, useEffect, useMemo } from "react";
import { useLatestCallback } from "../../../components/hooks/useLatestCallback";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import { NetworkDisable } from "../NetworkDisable";
import { DmWidgetInner } from "./DmWidgetInner";
import styles from "./SeatsWidget.module.css";
import { SeatsWidgetState } from "./SeatsWidgetState";
import { SeatWidget } from "./SeatWidget";
import {
  DM_SEAT_HEIGHT,
  SEAT_AVATAR_SIZE,
  SEAT_FONT_SIZE,
  SEAT_HEIGHT,
  SEAT_ICON_SIZE,
  SEAT_WIDTH,
  seatLayout,
} from "./seatLayout";
import { u } from "./units";

export interface SeatsWidgetProps {
  seatCount: number;
  dmNum: number;
  minimize: () => void;
}

export function SeatsWidget({ seatCount, dmNum, minimize: latestMinimize }: SeatsWidgetProps): ReactElement {
  // the page hands a new closure on each of its redraws; the seats keep one
  const minimize = useLatestCallback(latestMinimize);
  // a new seat count makes new seats; the DM count only moves them
  const state = useMemo(
    () => new SeatsWidgetState(RoomConnections.instance, AgoraManager.instance, Math.max(0, seatCount)),
    [seatCount],
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const layout = seatLayout(state.seatCount, dmNum);
  const seat = (i: number) => {
    const dmSeat = i === layout.secondDmSeat;
    return (
      <SeatWidget
        key={i}
        isDmSeat={dmSeat}
        seatNotifier={state.seatNotifiers[i]}
        width={SEAT_WIDTH}
        height={dmSeat ? DM_SEAT_HEIGHT : SEAT_HEIGHT}
        avatarSize={SEAT_AVATAR_SIZE}
        fontSize={SEAT_FONT_SIZE}
        iconSize={SEAT_ICON_SIZE}
        index={i}
        speakingNotifier={state.speakingNotifiers[i]}
        stopAnimNotifier={state.stopAnimNotifiers[i]}
        minimize={minimize}
      />
    );
  };
  const top = layout.top;
  return (
    <NetworkDisable logTag={state.tag}>
      <div className={styles.grid} data-testid="seats">
        <div
          className={styles.top}
          data-row="top"
          style={{
            justifyContent: top.kind === "centre" ? "center" : "space-between",
            paddingLeft: top.kind === "pair" ? u(top.inset) : undefined,
            paddingRight: top.kind === "pair" ? u(top.inset) : undefined,
          }}
        >
          <DmWidgetInner minimize={minimize} />
          {layout.secondDmSeat !== null && seat(layout.secondDmSeat)}
        </div>
        <div className={styles.line} data-row="first">
          {layout.firstLine.map(seat)}
        </div>
        <div className={styles.line} data-row="second">
          {layout.secondLine.map(seat)}
        </div>
      </div>
    </NetworkDisable>
  );
}
