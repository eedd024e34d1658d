// The script card: the cover in its frame, the script's name and its description, over the blurred room.
// A tap anywhere closes it.
import type { ReactElement } from "react";
import { useAppContext } from "../../../app/routes/RouteContext";
import { AssetImage } from "../../../components/AssetImage";
import { RECTANGLE } from "./barAssets";
import styles from "./DramaInformation.module.css";

export interface DramaInformationProps {
  imgUrl: string | null;
  dramaName: string | null;
  dramaDescription: string | null;
}

export function DramaInformation({
  imgUrl,
  dramaName,
  dramaDescription,
}: DramaInformationProps): ReactElement {
  const context = useAppContext();
  const cover = imgUrl?.trim() ?? "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is the dialog's own backdrop; back closes it too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.card} onClick={() => context?.navigator.pop()} data-drama-information="">
      {/* a blank address would only draw a broken picture */}
      {cover !== "" && (
        <div className={styles.coverStack}>
          <AssetImage name={RECTANGLE} className={styles.frame} />
          <img className={styles.cover} src={cover} alt="" draggable={false} />
        </div>
      )}
      <div className={styles.name}>{`《${dramaName ?? ""}》`}</div>
      <div className={styles.description}>{dramaDescription ?? ""}</div>
    </div>
  );
}
