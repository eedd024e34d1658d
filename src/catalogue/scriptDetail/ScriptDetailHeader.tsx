// The collapsing header of both script detail pages: the back arrow, the title row (cover avatar and name)
// that fades in as the page scrolls, and behind it the cover with the script's information block.
import type { ReactElement } from "react";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { ImgHead } from "../../mine/ImgHead";
import type { DramaInfo } from "../../service/models/DramaInfo";
import { type DramaInfoUse, DramaInfoWidget, ImageFit } from "./DramaInfoWidget";
import styles from "./ScriptDetailHeader.module.css";

const BACK = "images/script_detail/back.png";

export function ScriptDetailAppBar({
  drama,
  opacity,
  onBack,
}: {
  drama: DramaInfo;
  opacity: number;
  onBack: () => void;
}): ReactElement {
  return (
    <div className={styles.appBar} style={{ background: tint(colorToken.ground, opacity) }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <AssetImage name={BACK} className={styles.backIcon} />
      </button>
      <div className={styles.title} style={{ opacity }} data-testid="detail-title">
        <ImgHead url={drama.dramaUrl} width={26} height={26} />
        <span className={styles.titleName}>{drama.dramaName ?? ""}</span>
      </div>
      <span className={styles.back} />
    </div>
  );
}

/** The expanded header's ground: the cover, and over its bottom left the information block. */
export function ScriptInfoHeader({
  drama,
  roomCount,
  use,
}: {
  drama: DramaInfo;
  roomCount: number;
  use: DramaInfoUse;
}): ReactElement {
  const cover = drama.dramaUrl ?? "";
  return (
    <div className={styles.header} data-testid="script-header">
      {cover !== "" && (
        <div className={use === "dramaDetail" ? styles.coverBottom : styles.coverTop}>
          <ImageFit url={cover} use={use} />
        </div>
      )}
      <div className={styles.info}>
        <DramaInfoWidget drama={drama} roomCount={roomCount} use={use} />
      </div>
    </div>
  );
}
