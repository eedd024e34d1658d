// The tool menu at the right edge of the room page: the tab "工"/"具" slides out a strip of entries; a
// tap reports the entry's action to the page. It holds the clear-screen entry of the DM and room admins.
import { Trash2 } from "lucide-react";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { eventBus } from "../../../app/events/EventBus";
import { CloseExpandEvent } from "../../../app/events/events";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import type { BondedUser } from "../../session/models/BondedUser";
import styles from "./ExpendMenuWidget.module.css";

registerAssets({ "images/home/icon_menu_clean.png": { kind: "icon", icon: Trash2, color: "#FFFFFF" } });

export enum VoiceRoomTapAction {
  clearScreen = "clearScreen",
  expendMenuShow = "expendMenuShow",
  expendMenuHidden = "expendMenuHidden",
}

const AUTO_CLOSE_MS = 10_000;

/** "清屏" is offered to a room admin and to the DM. */
export function offersClearScreen(own: BondedUser | null, dm: BondedUser): boolean {
  if (own?.player?.roomAdmin === 1) return true;
  return own?.player != null && own.player.userId === dm.player?.userId;
}

export function ExpendMenuWidget({
  onAction,
  own,
  dm,
}: {
  onAction: (action: VoiceRoomTapAction) => void;
  own: BondedUser | null;
  dm: BondedUser;
}): ReactElement | null {
  const [expanded, setExpanded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onAction);
  report.current = onAction;

  const close = () => {
    clearTimeout(timer.current);
    setExpanded((open) => {
      if (open) report.current(VoiceRoomTapAction.expendMenuHidden);
      return false;
    });
  };
  useEffect(() => {
    const s = eventBus.on(CloseExpandEvent, () => {
      clearTimeout(timer.current);
      setExpanded((open) => {
        if (open) report.current(VoiceRoomTapAction.expendMenuHidden);
        return false;
      });
    });
    return () => {
      s.cancel();
      clearTimeout(timer.current);
    };
  }, []);

  if (AppUtils.tavoUser.isManager === 1) return null;
  const toggle = () => {
    if (expanded) {
      close();
      return;
    }
    setExpanded(true);
    onAction(VoiceRoomTapAction.expendMenuShow);
    timer.current = setTimeout(close, AUTO_CLOSE_MS);
  };
  const entries = offersClearScreen(own, dm)
    ? [
        {
          text: "清屏",
          icon: "images/home/icon_menu_clean.png",
          width: 66,
          action: VoiceRoomTapAction.clearScreen,
        },
      ]
    : [];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps inside the menu stay out of the page's close handler
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.menu} onClick={(e) => e.stopPropagation()} data-testid="expend-menu">
      {expanded ? (
        <div className={styles.strip}>
          {entries.map((e) => (
            <button
              key={e.text}
              type="button"
              className={styles.entry}
              style={{ width: `calc(var(--w, 1px) * ${e.width})` }}
              onClick={() => {
                close();
                onAction(e.action);
              }}
            >
              <AssetImage name={e.icon} className={styles.icon} />
              {e.text}
            </button>
          ))}
        </div>
      ) : null}
      <button type="button" className={styles.tab} onClick={toggle} aria-label="工具">
        工<br />具
      </button>
    </div>
  );
}
