// The request page's top block: eight DM avatars flying out from the middle and back, each taking the
// next avatar after every trip, over the label, the cancel button and the remaining time.
import { type CSSProperties, type ReactElement, useEffect, useReducer, useRef } from "react";
import { useListenable } from "../components/hooks/useListenable";
import type { UserAvatar } from "../service/models/CarPoolListModel";
import { AvatarSlots, flightDuration, ringToken, SLOT_DRAW_ORDER } from "./avatarSlots";
import styles from "./carPoolPages.module.css";
import type { CountDownTimer } from "./countDown";

/** The block's height and the design's centre line, in design units. */
const BLOCK_HEIGHT = 320;
const DESIGN_CENTRE_X = 187.5;

interface FlyingAvatarProps {
  avatar: UserAvatar;
  size: number;
  x: number;
  y: number;
  onNext: () => void;
}

/** One avatar's flight: out from the block's centre to its place and back, the next avatar after each trip. */
function DMAnimationItemWidget({ avatar, size, x, y, onNext }: FlyingAvatarProps): ReactElement {
  // fixed for the life of the slot's view, as its timer is
  const duration = useRef(flightDuration()).current;
  const next = useRef(onNext);
  next.current = onNext;
  useEffect(() => {
    const timer = setInterval(() => next.current(), duration * 2);
    return () => clearInterval(timer);
  }, [duration]);
  const style = {
    left: `calc(50% - var(--w) * ${DESIGN_CENTRE_X - x})`,
    top: `calc(var(--w) * ${y})`,
    width: `calc(var(--w) * ${size})`,
    height: `calc(var(--w) * ${size})`,
    // from a point at the block's centre to the slot
    "--from-x": `calc(var(--w) * ${DESIGN_CENTRE_X - x - size / 2})`,
    "--from-y": `calc(var(--w) * ${BLOCK_HEIGHT / 2 - y - size / 2})`,
    "--ring": `var(${ringToken(avatar)})`,
    animationDuration: `${duration}ms`,
  } as CSSProperties;
  return (
    <div className={styles.flyer} style={style} data-testid="flying-avatar" data-ring={ringToken(avatar)}>
      <img className={styles.flyerPicture} src={avatar.userAvatar} alt="" />
    </div>
  );
}

export interface CarPoolTopWidgetProps {
  avatars: readonly UserAvatar[];
  onCancel: () => void;
  countDown: CountDownTimer;
}

export function CarPoolTopWidget({ avatars, onCancel, countDown }: CarPoolTopWidgetProps): ReactElement {
  const slots = useRef<AvatarSlots | null>(null);
  slots.current ??= new AvatarSlots();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(countDown.remaining);
  const text = countDown.text;
  const table = slots.current;
  return (
    <div className={styles.top} data-testid="car-pool-top">
      {AvatarSlots.shown(avatars)
        ? SLOT_DRAW_ORDER.map((slot) => {
            const s = table.slots[slot];
            const avatar = table.avatarOf(slot, avatars);
            if (avatar === null) return null;
            return (
              <DMAnimationItemWidget
                key={slot}
                avatar={avatar}
                size={s.size}
                x={s.x}
                y={s.y}
                onNext={() => {
                  table.next(slot, avatars.length);
                  redraw();
                }}
              />
            );
          })
        : null}
      <div className={styles.labelBlock}>
        <div className={styles.labelRow}>
          <span className={styles.label}>正在为您分配DM</span>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
        </div>
        {text === null ? null : (
          <div className={styles.countdown} data-testid="countdown">
            {text}
          </div>
        )}
      </div>
    </div>
  );
}
