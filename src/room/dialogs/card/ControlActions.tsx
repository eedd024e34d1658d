// The control row of the seat user card; its logic is `ControlActionsState`.
import { Fragment, type ReactElement, useEffect, useState } from "react";
import type { AppContext } from "../../../app/routes/Routes";
import { AssetImage } from "../../../components/AssetImage";
import { DialogRoute } from "../../../components/dialogs/DialogRoute";
import { useListenable } from "../../../components/hooks/useListenable";
import { VolumeDialog } from "../../music/MusicPage";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { ControlActionsState } from "./ControlActionsState";
import styles from "./card.module.css";
import { ICON_WATCH } from "./cardAssets";
import type { ControlButton } from "./userCardRules";

/**
 * Draws whatever buttons the state lists and passes each tap back to it; only closing the card and
 * opening the volume dialog happen here, as both need the navigator.
 */
export function ControlActions({
  bondedUser,
  room,
  context,
}: {
  bondedUser: BondedUser;
  room: RoomConnections;
  context: AppContext | null;
}): ReactElement {
  // Built once from the first bondedUser and room. Later values of these props don't reach the
  // state, so showing another user needs a fresh mount.
  const [state] = useState(() => new ControlActionsState(bondedUser, room));
  useListenable(state);
  useEffect(() => {
    // Asks for the follow state once the card is mounted, without waiting; the row is drawn
    // meanwhile and redraws when the state notifies.
    void state.isWatched();
    return () => state.dispose();
  }, [state]);
  // Handed to hold() as a callback, so the state decides whether and when the card closes.
  const close = () => void context?.navigator.maybePop();
  const volume = () => {
    // The dialog takes the volume as it is at the moment of opening; from then on changes run one
    // way, from the dialog into the state.
    void context?.navigator.push(
      new DialogRoute({
        settings: { name: "VolumeDialog" },
        child: (
          <VolumeDialog initialValue={state.volumePercent()} onVolumeChanged={(v) => state.setVolume(v)} />
        ),
      }),
    );
  };
  // Kinds other than follow, mic and hold open the volume dialog, so a newly added kind needs its
  // own branch here.
  const tap = (b: ControlButton) => {
    if (b.kind === "follow") void state.watch();
    else if (b.kind === "mic") void state.mute();
    else if (b.kind === "hold") state.hold(close);
    else volume();
  };
  // Asked for anew on each render, so labels and dimming follow the state after every
  // notification.
  const buttons = state.buttons();
  return (
    <div className={styles.controls} data-testid="card-controls">
      {buttons.map((b, i) => (
        <Fragment key={b.kind}>
          {i > 0 ? <span className={styles.divider} /> : null}
          <button
            type="button"
            className={b.dimmed ? styles.controlDim : styles.control}
            onClick={() => tap(b)}
          >
            {b.kind === "follow" && b.label === "关注" ? (
              <AssetImage name={ICON_WATCH} className={styles.watchIcon} />
            ) : null}
            {b.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
