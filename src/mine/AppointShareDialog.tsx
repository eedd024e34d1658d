// The appointment share dialog: the poster of the DM's reserved rooms in a box, four switches that choose
// its parts, and "复制", which copies exactly the box's text.
import { type ReactElement, useMemo, useState } from "react";
import { AppUtils } from "../app/AppUtils";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { ClipboardHolder } from "../platform/clipboard";
import type { Room } from "../service/models/Room";
import { MineAssets } from "./mineAssets";
import { MASK_54 } from "./mineDialogs";
import styles from "./panels.module.css";
import { POSTER_SWITCHES_AT_OPENING, type PosterSwitches, posterLines, posterText } from "./sharePoster";

/**
 * Opening, the check for an open dialog and the close button all use this tag, so they must keep
 * the same value.
 */
const APPOINT_SHARE_TAG = "AppointShareDialog";

/**
 * Each inner array is one line of two switches: the field of PosterSwitches it flips, then its
 * label. The first field of a line serves as that line's React key, so a field must not start two
 * lines.
 */
const SWITCH_ROWS: readonly (readonly [keyof PosterSwitches, string])[][] = [
  [
    ["showDmInfo", "DM信息"],
    ["showCategory", "剧本分类"],
  ],
  [
    ["showPersonalUrl", "个人网址"],
    ["showIntroduction", "局说明"],
  ],
];

/**
 * Holds no state of its own; the dialog passes the current value down and flips it in onTap.
 */
function ChoiceItem({
  selected,
  title,
  onTap,
}: {
  selected: boolean;
  title: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.choice} onClick={onTap} aria-pressed={selected}>
      <AssetImage
        name={selected ? MineAssets.shareChecked : MineAssets.shareUnchecked}
        className={styles.choiceIcon}
      />
      {title}
    </button>
  );
}

/** @public */
export function AppointShareDialog({ rooms, today }: { rooms: readonly Room[]; today: Date }): ReactElement {
  // The choices live in the mounted dialog, so they aren't kept after it closes and the next
  // opening starts from the defaults again.
  const [switches, setSwitches] = useState<PosterSwitches>(POSTER_SWITCHES_AT_OPENING);
  // The box and the copy button use this one string, so what is copied can't differ from what is
  // shown. Flipping a switch creates a new switches object and so rebuilds the text; other redraws
  // reuse it as long as rooms and today are the same objects.
  const text = useMemo(
    () => posterText(posterLines(rooms, switches, today, AppUtils.getEnvWebHttp())),
    [rooms, switches, today],
  );
  return (
    <div className={styles.shareWrap}>
      <div className={styles.shareCard} data-testid="appoint-share">
        <div className={styles.shareTitle}>预约分享</div>
        <div className={styles.posterBox} data-testid="poster">
          {text}
        </div>
        {SWITCH_ROWS.map((row) => (
          <div key={row[0][0]} className={styles.choiceRow}>
            {row.map(([key, title]) => (
              <ChoiceItem
                key={key}
                title={title}
                selected={switches[key]}
                onTap={() => setSwitches((s) => ({ ...s, [key]: !s[key] }))}
              />
            ))}
          </div>
        ))}
        <button
          type="button"
          className={styles.copyButton}
          onClick={() => void ClipboardHolder.clipboard.writeText(text).then(() => ui.toast("复制成功"))}
        >
          复制
        </button>
      </div>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="关闭"
        onClick={() => dialogOverlay.dismiss({ tag: APPOINT_SHARE_TAG })}
      >
        <AssetImage name={MineAssets.close2} className={styles.fillBox} />
      </button>
    </div>
  );
}

/**
 * The clock is a parameter so that a caller can fix the day; by default it is the current time.
 */
export function showAppointShareDialog(rooms: readonly Room[], now: () => Date = () => new Date()): void {
  // A second call while the dialog is open does nothing, so its rooms are ignored and the open
  // poster stays.
  if (dialogOverlay.checkExist(APPOINT_SHARE_TAG)) return;
  // Read once, outside the builder. A builder that runs again passes the same Date object, which
  // keeps the memoised text valid and the poster's day unchanged even past midnight.
  const today = now();
  dialogOverlay.show({
    tag: APPOINT_SHARE_TAG,
    maskColor: MASK_54,
    builder: () => <AppointShareDialog rooms={rooms} today={today} />,
  });
}
