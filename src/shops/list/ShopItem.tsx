// A venue's card in the shop list and the global search: logo, name, DM count, the next game or the
// introduction, and today's games in the corner; a tap opens the venue.
import { type ReactElement, useContext } from "react";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import type { ShopInfo } from "../../service/models/ShopInfo";
import { ShopAssets } from "../shopAssets";
import { shopNavigation } from "../shopNavigation";
import styles from "./ShopItem.module.css";

/** The line under the DM tag: the next game when there is one, else the introduction. */
export function shopSubtitle(shop: ShopInfo): string {
  const time = shop.departureTime ?? "";
  if (time !== "") return `${time} | ${shop.dramaName ?? ""}`;
  return shop.shopIntroduction ?? "";
}

export function ShopItem({ shop }: { shop: ShopInfo }): ReactElement {
  const context = useContext(RouteContext);
  const today = shop.tdCount ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="shop-item"
      data-shop-id={shop.shopId ?? 0}
      onClick={() => void shopNavigation.shopDetail(context?.navigator, shop.shopId ?? 0)}
    >
      <span className={styles.logo}>
        {commonImage.getImage(shop.shopLogo ?? "", ShopAssets.logoPlaceholder, { defSize: 200 })}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{shop.shopName ?? ""}</span>
        <span className={styles.dmTag}>
          <AssetImage name={ShopAssets.dmTag} className={styles.dmIcon} />
          <span>{`${shop.dmCount ?? 0}位`}</span>
        </span>
        <span className={styles.subtitle}>{shopSubtitle(shop)}</span>
      </span>
      {today > 0 ? (
        <span className={styles.today} data-testid="shop-today">
          <AssetImage name={ShopAssets.roomCount} className={styles.todayIcon} />
          {`今日${today}局`}
        </span>
      ) : null}
    </button>
  );
}
