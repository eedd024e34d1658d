// The three cards that lead to a further role: a DM, a shop, a certified author. Each checks the
// real-name certification first; the DM card also the bans and the DM certification.
import { type ReactElement, useContext } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { RouteContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { AssetImage } from "../components/AssetImage";
import styles from "./ApplyCards.module.css";
import { toDM } from "./LeftMenu";
import { MineAssets } from "./mineAssets";
import { showAuthDialog, showAuthMsgDialog } from "./mineDialogs";
import { authorLink } from "./mineLinks";
import { mineNavigation } from "./mineNavigation";
import { authorCardStep, shopCardStep } from "./userStates";

/**
 * The promise is dropped with void, so a tap's action starts at once and doesn't wait for the
 * usage report.
 */
const usage = (tag: string) => void BiHelper.instance.reqBITag(tag);
const APPLY_DM_TAG = "personal_apply_dm";

/**
 * Each value is also part of a CSS class name in BottomItem, so a new tone needs its own classes
 * in the stylesheet.
 */
type Tone = "dm" | "shop" | "author";

/**
 * The shared look of the three cards. The tone picks two classes by name: "shop" gives styles.shop
 * on the button and styles.shopIcon on the icon. It also goes into data-card.
 */
function BottomItem({
  title,
  subtitle,
  background,
  icon,
  tone,
  onTap,
}: {
  title: string;
  subtitle: string;
  background: string;
  icon: string;
  tone: Tone;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={`${styles.card} ${styles[tone]}`} onClick={onTap} data-card={tone}>
      <AssetImage name={background} className={styles.bg} />
      <AssetImage name={icon} className={`${styles.icon} ${styles[`${tone}Icon`]}`} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <AssetImage name={MineAssets.arrowGray} className={styles.arrow} />
    </button>
  );
}

/**
 * Leaves every check to toDM and decides nothing itself. The context may be null and is passed on
 * as it is.
 */
export function ApplyDM({
  context,
  refreshUserInfo,
}: {
  context: AppContext | null;
  refreshUserInfo: () => void;
}): ReactElement {
  return (
    <BottomItem
      title="成为主持人"
      subtitle="免费完成DM认证，即可立刻开本"
      background={MineAssets.applyDmBg}
      icon={MineAssets.applyDm}
      tone="dm"
      onTap={() => {
        // Reported before toDM runs its checks, so a tap that ends at a dialog counts too.
        usage(APPLY_DM_TAG);
        toDM(context, refreshUserInfo, () => {});
      }}
    />
  );
}

export function ApplyShop({
  context,
  refreshUserInfo,
}: {
  context: AppContext | null;
  refreshUserInfo: () => void;
}): ReactElement {
  return (
    <BottomItem
      title="申请开店"
      subtitle="免费开设线上店铺"
      background={MineAssets.applyShopBg}
      icon={MineAssets.applyShop}
      tone="shop"
      onTap={() => {
        usage("personal_apply_shop");
        // Worked out at the tap and not at the render, so the decision uses the user record as it
        // stands at that moment.
        const step = shopCardStep(AppUtils.tavoUser);
        // One step leads to one outcome, and a step of another kind does nothing. After "certify"
        // the dialog receives refreshUserInfo; after "open" the refresh waits until the promise of
        // setUpShop resolves.
        if (step.kind === "inReview") showAuthMsgDialog();
        else if (step.kind === "certify") showAuthDialog(step.authStatus, refreshUserInfo);
        else if (step.kind === "open")
          void mineNavigation.setUpShop(context?.navigator).then(refreshUserInfo);
      }}
    />
  );
}

/**
 * Takes its navigator from RouteContext, where the other two cards get the context as a prop.
 */
export function ApplyAuthor({ refreshUserInfo }: { refreshUserInfo: () => void }): ReactElement {
  const context = useContext(RouteContext);
  // Chooses the texts alone. Where a tap leads is decided separately by authorCardStep, so a
  // certified author's card still goes through that check.
  const certified = AppUtils.tavoUser.isAuthor === 1;
  return (
    <BottomItem
      title={certified ? "已认证作者" : "作者认证"}
      subtitle={certified ? "可以从这里了解如何上传剧本" : "申请成为剧本杀独立作者，上传我的剧本"}
      background={MineAssets.applyAuthorBg}
      icon={MineAssets.author}
      tone="author"
      onTap={() => {
        const step = authorCardStep(AppUtils.tavoUser);
        if (step.kind === "inReview") showAuthMsgDialog();
        else if (step.kind === "certify") showAuthDialog(step.authStatus, refreshUserInfo);
        else if (step.kind === "open") {
          // Reported just for a tap that really opens the page, unlike the DM and shop cards,
          // which report before their checks.
          usage("personal_apply_author");
          void mineNavigation.h5Page(
            context?.navigator,
            "ActivityH5Page",
            authorLink(AppUtils.getEnvWebHttp()),
          );
        }
      }}
    />
  );
}
