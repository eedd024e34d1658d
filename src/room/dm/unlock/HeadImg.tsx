// A role's round avatar in the issue settings rows, ringed pink for a woman and blue otherwise; the
// default head when the role has no picture.
import { UserRound } from "lucide-react";
import type { ReactElement } from "react";
import { common } from "../../../app/common";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { argbToCss } from "../../../components/color";
import styles from "./Unlock.module.css";

const HEAD = "images/chat_room_tap_list/headimg.png";
registerAssets({ [HEAD]: { kind: "icon", icon: UserRound, color: "#B3B3B3" } });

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
      style={{ background: argbToCss(sex === 1 ? "#FFFF809E" : "#FF87D4FF") }}
    >
      <img className={styles.headPicture} src={common.getThumbnailToLimit(url)} alt="" />
    </span>
  );
}
