// The speaking strip of the reading panel's top bar: three avatars of who speaks or spoke last, each with
// its name under it and a wave while its user speaks.
import { type ReactElement, useEffect, useState } from "react";
import type { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { useNotifierValue } from "../../../components/hooks/useNotifierValue";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import { AnimatedAvatar } from "./AnimatedAvatar";
import styles from "./BottomSpeakingsWidget.module.css";
import { BottomSpeakingsWidgetState } from "./BottomSpeakingsWidgetState";
import type { SeatNotifier } from "./SeatNotifier";
import { u } from "./units";

export interface BottomSpeakingWidgetProps {
  seatNotifier: SeatNotifier;
  /** Design units. */
  width: number;
  height: number;
  speakingNotifier: PropertyValueNotifier<null>;
  stopAnimNotifier: PropertyValueNotifier<null>;
}

const doNothing = () => {};
/** The avatar's square, wave included, in design units; the name stands under it. */
const AVATAR_BOX = 40;

/** @public */
export function BottomSpeakingWidget({
  seatNotifier,
  width,
  height,
  speakingNotifier,
  stopAnimNotifier,
}: BottomSpeakingWidgetProps): ReactElement {
  // a seat that changed and changed back before the draw is not drawn again
  useNotifierValue(seatNotifier, () => seatNotifier.snapshot());
  return (
    <div className={styles.slot} style={{ width: u(width), height: u(height) }} data-testid="speaking-slot">
      <div className={styles.avatar} style={{ width: u(AVATAR_BOX), height: u(AVATAR_BOX) }}>
        <AnimatedAvatar
          userId={seatNotifier.userId}
          avatarSize={30}
          size={AVATAR_BOX}
          borderWidth={1}
          showAvatar={seatNotifier.userId !== 0}
          sex={seatNotifier.displaySex}
          avatarUrl={seatNotifier.displayAvatar}
          speakingNotifier={speakingNotifier}
          stopAnimNotifier={stopAnimNotifier}
          onPressed={doNothing}
          label={seatNotifier.displayName ?? "发言位"}
        />
      </div>
      <span className={styles.name} style={{ top: u(AVATAR_BOX), width: u(width) }}>
        {seatNotifier.displayName ?? ""}
      </span>
    </div>
  );
}

export function BottomSpeakingsWidget(): ReactElement {
  const [state] = useState(
    () => new BottomSpeakingsWidgetState(RoomConnections.instance, AgoraManager.instance),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.strip} data-testid="speaking-strip">
      {state.seatNotifiers.map((seat, i) => (
        <BottomSpeakingWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed places
          key={i}
          seatNotifier={seat}
          width={43}
          height={58}
          speakingNotifier={state.speakingNotifiers[i]}
          stopAnimNotifier={state.stopAnimNotifiers[i]}
        />
      ))}
    </div>
  );
}
