// The app's start page: the full-screen splash picture while the consent check runs.
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import splash from "../../assets/plumi_splash.svg";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import styles from "./SplashPage.module.css";
import { SplashPageState } from "./SplashPageState";

const PLUMI_SPLASH = "images/home/plumi_splash.png";

// Ties the png name to the bundled svg at module load, before the page first renders and asks for
// it by name.
registerAssets({ [PLUMI_SPLASH]: { kind: "svg", src: splash } });

function SplashPage(): ReactElement {
  // The state is handed over as a factory, and the page reads nothing back from it: the picture
  // stays until the state's timer leads on.
  usePageState(() => new SplashPageState());
  return (
    <div className={styles.page} data-testid="splash-page">
      <AssetImage name={PLUMI_SPLASH} className={styles.picture} style={{ display: "block" }} />
    </div>
  );
}

export default SplashPage;
