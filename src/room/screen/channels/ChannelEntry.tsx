// The voice channel switcher: the tab at the page's right edge that names the user's voice channel and
// drops down the room's channels; choosing another asks the room session to move the user there.
import { type ReactElement, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { useAppContext } from "../../../app/routes/RouteContext";
import type { AppContext } from "../../../app/routes/Routes";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { Alignment, NNPopupRoute } from "../../../components/overlay/NNPopupRoute";
import { AgoraManager } from "../../audio/AgoraManager";
import type { RoomConnections } from "../../session/RoomConnections";
import { useRoomConnections } from "../bars/useRoomConnections";
import { NetworkDisable } from "../NetworkDisable";
import "./channelAssets";
import { navigatorFor } from "../../../app/routes/openPage";
import styles from "./ChannelEntry.module.css";
import { ChannelIcons, channelIcon, tabTakesTaps, tabText } from "./channelEntry";

const TAG = "ChannelEntryState";

/**
 * Listens to the engine's join state, so the tab's text and its readiness for taps follow each
 * notification. The room session is taken once, while the channel is read again on every render.
 */
export function ChannelEntry(): ReactElement {
  const room = useRoomConnections();
  const context = useAppContext();
  const agora = AgoraManager.instance;
  useListenable(agora.notifiers.channelJoinStateNotifier);
  // The tab is hidden but keeps its place while the list is open, so nothing on the page shifts.
  const [menuShowing, setMenuShowing] = useState(false);
  const channel = agora.notifiers.channelJoinStateNotifier.value;
  const open = async () => {
    // While the engine is joining, leaving or not yet started a tap does nothing, so no second
    // move can be asked for from here during a change.
    if (!tabTakesTaps(channel.state)) return;
    setMenuShowing(true);
    // The promise settles when the popup has gone, by a choice or otherwise, and only then does
    // the tab come back. With no navigator it settles at once, so the tab is not left hidden.
    await showChannelMenus(context, room);
    setMenuShowing(false);
  };
  return (
    <NetworkDisable logTag={TAG}>
      <button
        type="button"
        className={styles.tab}
        style={{ visibility: menuShowing ? "hidden" : "visible" }}
        onClick={() => void open()}
        data-testid="channel-entry"
      >
        <AssetImage name={ChannelIcons.current} className={styles.icon} />
        <span className={styles.text}>{tabText(channel)}</span>
        <AssetImage name={ChannelIcons.arrow} className={styles.arrow} />
      </button>
    </NetworkDisable>
  );
}

/** The list of the room's channels, below the tab; answers when the list has closed. */
function showChannelMenus(context: AppContext | null, room: RoomConnections): Promise<unknown> {
  const navigator = navigatorFor(context);
  if (navigator === null) return Promise.resolve();
  // The list and the current channel are read once, when the menu opens; an open menu does not
  // redraw when either changes.
  const channels = room.channels.channelList.value;
  const current = room.channels.channelNotifier.value;
  tavoLogger.logD(`current=${current}, channels=${channels.map((c) => c.rtcName).join(",")}`, TAG);
  const choose = (rtcChannel: string) => {
    tavoLogger.logEvent("manualChangeChannel", TAG, { message: `rtcChannel=${rtcChannel}` });
    // Choosing the channel the user is already in sends no request and just closes the list. A
    // missing user id is passed on as 0.
    if (rtcChannel !== current) room.channels.changeChannel(AppUtils.tavoUser.userId ?? 0, rtcChannel);
    // Closing the popup settles the promise that push returned below, which is what makes the tab
    // visible again.
    void navigator.maybePop();
  };
  // The inset at the top of the screen is added so that the list starts lower on devices that have
  // one.
  const top = AppUtils.paddingSizeTop(context) + w(58);
  return navigator.push(
    new NNPopupRoute({
      settings: { name: "channel-list-popup" },
      alignment: Alignment.topRight,
      child: (
        <div className={styles.menu} style={{ marginTop: top }} data-testid="channel-list">
          {channels.map((c, i) => {
            // With current "a", row "a" gets the current icon even if it is in use, another row in
            // use gets the using icon, and the rest get null and draw no picture.
            const icon = channelIcon(c, current);
            return (
              <button
                type="button"
                key={c.rtcChannel}
                className={styles.row}
                style={i === 1 ? { marginTop: w(6) } : undefined}
                onClick={() => choose(c.rtcChannel)}
              >
                {icon !== null && <AssetImage name={icon} className={styles.icon} />}
                <span className={styles.rowName}>{c.rtcName}</span>
                {i === 0 ? (
                  <AssetImage name={ChannelIcons.arrow} className={styles.rowArrow} />
                ) : (
                  <span className={styles.blank} />
                )}
              </button>
            );
          })}
        </div>
      ),
    }),
  );
}
