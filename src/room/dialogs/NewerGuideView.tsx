// The room's first-use guide: a full-screen sequence of pictures, one per tap; the tap on the last
// one closes it. The DM sees four pictures, a player three.
import { type ReactElement, useState } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { useAppContext } from "../../app/routes/RouteContext";
import dmFour from "../../assets/room/guide/guide_dmfo.svg";
import dmOne from "../../assets/room/guide/guide_dmone.svg";
import dmThree from "../../assets/room/guide/guide_dmthree.svg";
import dmTwo from "../../assets/room/guide/guide_dmtwo.svg";
import playerOne from "../../assets/room/guide/guide_playerone.svg";
import playerThree from "../../assets/room/guide/guide_playerthree.svg";
import playerTwo from "../../assets/room/guide/guide_playertwo.svg";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import styles from "./NewerGuideView.module.css";

/** Stored with the first picture last: each tap takes the last one off. */
export const GUIDE_PICTURES = {
  dm: [
    "images/3.0x/guide_dmfo.png",
    "images/3.0x/guide_dmthree.png",
    "images/3.0x/guide_dmtwo.png",
    "images/3.0x/guide_dmone.png",
  ],
  player: [
    "images/3.0x/guide_playerthree.png",
    "images/3.0x/guide_playertwo.png",
    "images/3.0x/guide_playerone.png",
  ],
} as const;
const GUIDE_BACKGROUND = "images/3.0x/guidepage_bg.png";

/** Each step's picture: the room sketched with the part it explains lit (scripts/guidePictures.mjs). */
const DRAWN: Readonly<Record<string, string>> = {
  "images/3.0x/guide_dmone.png": dmOne,
  "images/3.0x/guide_dmtwo.png": dmTwo,
  "images/3.0x/guide_dmthree.png": dmThree,
  "images/3.0x/guide_dmfo.png": dmFour,
  "images/3.0x/guide_playerone.png": playerOne,
  "images/3.0x/guide_playertwo.png": playerTwo,
  "images/3.0x/guide_playerthree.png": playerThree,
};
registerAssets({
  [GUIDE_BACKGROUND]: { kind: "gradient", css: tint(colorToken.shade, 0.72) },
  ...Object.fromEntries(Object.entries(DRAWN).map(([name, src]) => [name, { kind: "svg" as const, src }])),
});

/** @public */
export function NewerGuideView({ isDm }: { isDm: boolean }): ReactElement {
  const context = useAppContext();
  const [list, setList] = useState<readonly string[]>(() => [
    ...(isDm ? GUIDE_PICTURES.dm : GUIDE_PICTURES.player),
  ]);
  const current = list[list.length - 1];
  const tap = () => {
    if (list.length === 1) context?.navigator.pop();
    else setList(list.slice(0, -1));
  };
  return (
    <button
      type="button"
      className={styles.page}
      onClick={tap}
      data-testid="newer-guide"
      data-step={current}
      aria-label="新手引导，点击继续"
    >
      <AssetImage name={GUIDE_BACKGROUND} className={styles.background} />
      <span className={styles.box}>
        <AssetImage name={current} className={styles.picture} />
      </span>
    </button>
  );
}

class GuideRoute extends PageRoute<unknown> {
  override readonly opaque = false;
  override readonly transition = "none" as const;
}

/** The guide as a page route named "NewerGuideView", without a transition. */
export function newerGuideRoute(isDm: boolean): PageRoute<unknown> {
  return new GuideRoute({ name: "NewerGuideView" }, () => <NewerGuideView isDm={isDm} />);
}
