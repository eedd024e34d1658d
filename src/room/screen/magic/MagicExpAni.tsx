// The magic expression over a seat: it grows in over 0.2 s (when `play`), plays, and shrinks away from
// 2.0 s to 2.2 s; the seat removes it at 3 s.
import { type ReactElement, useEffect, useState } from "react";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import "./magicAssets";
import styles from "./MagicExp.module.css";

export interface MagicExpAniProps {
  rivUrl: string;
  /** Side of the square, in CSS pixels. */
  size: number;
  play: boolean;
}

export function MagicExpAni({ rivUrl, size, play }: MagicExpAniProps): ReactElement {
  const [phase, setPhase] = useState<"in" | "out">("in");
  useEffect(() => {
    const timer = setTimeout(() => setPhase("out"), 2000);
    return () => clearTimeout(timer);
  }, []);
  const scale = play && phase === "in" ? 1 : 0;
  return (
    <span
      className={`${styles.ani} ${play && phase === "in" ? styles.growIn : ""}`}
      data-testid="magic-exp-ani"
      data-riv-url={rivUrl}
      data-play={play ? "true" : "false"}
      style={{ width: size, height: size, transform: `scale(${scale})` }}
    >
      <span className={styles.aniShade} style={{ width: w(44), height: w(44), left: w(4), top: w(5) }} />
      <AssetImage name={rivUrl} className={styles.aniImage} />
    </span>
  );
}
