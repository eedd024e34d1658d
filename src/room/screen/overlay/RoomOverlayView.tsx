// The minimised-room button: the room entry picture with the room's script cover in its middle. The cover
// follows the script information without the button being made again.
import { type ReactElement, useState } from "react";
import { common } from "../../../app/common";
import type { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import type { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { DraggableButtonWidget } from "./DraggableButtonWidget";
import styles from "./RoomOverlay.module.css";
import { ROOM_ENTRY } from "./roomOverlayAssets";

const BUTTON_SIZE = 64;
const COVER_SIZE = 44;

export interface RoomOverlayViewProps {
  dramaInfo: ValueNotifier<DramaInfoRes | null>;
  onTap: () => void;
  /** Shown without script information, and while the cover loads or when it fails. */
  placeholder: ReactElement;
}

export function RoomOverlayView({ dramaInfo, onTap, placeholder }: RoomOverlayViewProps): ReactElement {
  const size = w(BUTTON_SIZE);
  return (
    <DraggableButtonWidget width={size} height={size} onTap={onTap} testId="room-overlay">
      <span className={styles.entry}>
        <AssetImage name={ROOM_ENTRY} className={styles.entryImage} />
        <span className={styles.cover}>
          <DramaCover dramaInfo={dramaInfo} placeholder={placeholder} />
        </span>
      </span>
    </DraggableButtonWidget>
  );
}

function DramaCover({
  dramaInfo,
  placeholder,
}: {
  dramaInfo: ValueNotifier<DramaInfoRes | null>;
  placeholder: ReactElement;
}): ReactElement {
  useListenable(dramaInfo);
  const info = dramaInfo.value;
  if (info === null) return placeholder;
  // Four times the drawn size, so the thumbnail stays sharp on dense screens.
  const px = 4 * Math.trunc(w(COVER_SIZE));
  const url = common.getThumbnail(info.imgUrl ?? "", px, px);
  return <NetworkCover key={url} url={url} placeholder={placeholder} />;
}

function NetworkCover({ url, placeholder }: { url: string; placeholder: ReactElement }): ReactElement {
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">(url === "" ? "failed" : "loading");
  return (
    <>
      {phase !== "loaded" && placeholder}
      {phase !== "failed" && (
        <img
          className={phase === "loaded" ? styles.coverImage : styles.hidden}
          src={url}
          alt=""
          draggable={false}
          data-testid="room-overlay-cover"
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </>
  );
}
