// A role's round avatar in the issue settings rows, ringed pink for a woman and blue otherwise; the
// default head when the role has no picture.
import { UserRound } from "lucide-react";
import type { ReactElement } from "react";
import { common } from "../../../app/common";
import { pictureColor } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import styles from "./Unlock.module.css";

const HEAD = "images/chat_room_tap_list/headimg.png";
registerAssets({ [HEAD]: { kind: "icon", icon: UserRound, color: pictureColor.greyStone } });

export function HeadImg({ url, sex }: { url: string; sex: number }): ReactElement {
  if (url === "")
    return (
      <span className={`${styles.headImg} ${styles.headDefault}`} data-head-img="default">
        <AssetImage name={HEAD} className={styles.headPicture} />
      </span>
    );
  return (
    <span
      className={styles.headImg}
      data-head-img={sex === 1 ? "female" : "other"}
      style={{ background: sex === 1 ? "var(--c-unlock-head-female)" : "var(--c-unlock-head-other)" }}
    >
      <img className={styles.headPicture} src={common.getThumbnailToLimit(url)} alt="" />
    </span>
  );
}
