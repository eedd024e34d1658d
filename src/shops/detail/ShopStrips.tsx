// The shop page's two strips: its DMs (a card opens the DM's home page, the arrow the DM grid) and the
// scripts it leads (a card opens the script, the arrow the shop's led scripts).
import { type ReactElement, useContext } from "react";
import { AppUtils } from "../../app/AppUtils";
import { common } from "../../app/common";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { AssetImage } from "../../components/AssetImage";
import { type DramaCardItem, TakeDramas } from "../../mine/TakeDramas";
import { ShopAssets } from "../shopAssets";
import { shopNavigation } from "../shopNavigation";
import type { DmEntry, ScriptEntry } from "./ShopDetailPageState";
import styles from "./ShopStrips.module.css";

/**
 * The two state numbers that earn a badge. stateBadgeOf compares with exact equality, so another
 * number, such as 2, shows none.
 */
const DmState = { online: 1, leading: 3 } as const;
/**
 * The sex numbers that the ring and the badge are both chosen by.
 */
const DmSex = { female: 1, male: 2 } as const;

/** The home page a DM card opens: the DM's user, the shop's record id only when the user is missing. */
export function dmUserIdOf(entry: DmEntry): number {
  // `??` skips only null and undefined, so a userId of 0 is kept and the record id is not tried.
  // With userId missing and id 7 the result is 7; with both missing it is 0, which
  // gotoDmDetailPage takes as nobody to open.
  return entry.userId ?? entry.id ?? 0;
}

/** The avatar ring's colour by sex; an absent sex counts as female. */
export function ringOf(sex: number | null | undefined): "female" | "male" | "none" {
  // An entry without a sex therefore gets the female ring but no sex badge, because sexBadgeOf
  // treats the same absence differently.
  const s = sex ?? DmSex.female;
  if (s === DmSex.female) return "female";
  // The returned word is also the key DmCard looks up in the style sheet, so renaming one means
  // renaming the class too.
  return s === DmSex.male ? "male" : "none";
}

/** The sex badge; none when the sex is absent. */
export function sexBadgeOf(sex: number | null | undefined): string | null {
  // Null and undefined are caught first, since the comparison below would otherwise send an absent
  // sex to the boy picture.
  if (sex === null || sex === undefined) return null;
  return sex === DmSex.female ? ShopAssets.girlSex : ShopAssets.boySex;
}

/**
 * Picks the badge's background picture and its text together: state 3 gives "带本中", state 1 gives
 * "在线". An absent or other state gives null, and DmCard then leaves the whole badge out.
 */
export function stateBadgeOf(state: number | null | undefined): { asset: string; text: string } | null {
  if (state === DmState.leading) return { asset: ShopAssets.takeDrama, text: "带本中" };
  if (state === DmState.online) return { asset: ShopAssets.online, text: "在线" };
  return null;
}

/**
 * Handles a tap on a DM card. The login check comes first, so a signed-out user is sent to the
 * login page and this tap ends there; nothing here opens the DM afterwards.
 */
export function gotoDmDetailPage(context: AppContext | null, entry: DmEntry): void {
  if (!AppUtils.isLogin()) {
    void AppUtils.gotoLoginActivity(context);
    return;
  }
  const userId = dmUserIdOf(entry);
  // 0 is the fallback of dmUserIdOf, not a user, so the tap does nothing rather than open a page
  // for it.
  if (userId === 0) return;
  void shopNavigation.personalDetail(context?.navigator, userId);
}

/**
 * One DM as a single button. The ring is worked out from the sex for both `data-ring` and the
 * avatar's class, so the two agree. A missing or empty picture address shows the default avatar,
 * while a real one is asked for as a thumbnail limited to 100 by 100.
 */
function DmCard({ entry }: { entry: DmEntry }): ReactElement {
  const context = useContext(RouteContext);
  const badge = sexBadgeOf(entry.sex);
  const state = stateBadgeOf(entry.state);
  return (
    <button
      type="button"
      className={styles.dmCard}
      data-testid="shop-dm-card"
      data-ring={ringOf(entry.sex)}
      onClick={() => gotoDmDetailPage(context, entry)}
    >
      <AssetImage name={ShopAssets.dmBg} className={styles.dmBg} />
      <span className={`${styles.avatar} ${styles[ringOf(entry.sex)]}`}>
        {(entry.imgurl ?? "") === "" ? (
          <AssetImage name={ShopAssets.avatarDefault} className={styles.avatarPicture} />
        ) : (
          <img
            className={styles.avatarPicture}
            src={common.getThumbnailToLimit(entry.imgurl ?? "", { width: 100, height: 100 })}
            alt=""
          />
        )}
        {badge === null ? null : <AssetImage name={badge} className={styles.sexBadge} />}
      </span>
      <span className={styles.dmName}>{entry.name ?? ""}</span>
      {state === null ? null : (
        <span className={styles.stateBadge} data-testid="dm-state">
          <AssetImage name={state.asset} className={styles.stateBg} />
          <span className={styles.stateText}>{state.text}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Draws the DM strip in the order of `entries`. The title and the arrow stay even when the list is
 * empty, and a null `shopId` goes to the DM list as 0. The card keys join the id with the
 * position, because the id alone would clash when a DM is listed twice.
 */
export function DMShopList({
  entries,
  title,
  shopId,
}: {
  entries: readonly DmEntry[];
  title: string;
  shopId: number | null;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    <section className={styles.strip} data-testid="shop-dm-strip">
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.arrow}
          aria-label="更多DM"
          data-testid="shop-dm-more"
          onClick={() => void shopNavigation.shopDmList(context?.navigator, shopId ?? 0)}
        >
          <AssetImage name={ShopAssets.arrowRight} className={styles.arrowIcon} />
        </button>
      </div>
      <div className={styles.dmBox}>
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a DM may be listed twice
          <DmCard key={`${entry.id ?? 0}-${i}`} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/**
 * Hands the led scripts to TakeDramas as plain card items and turns a tapped item back into its
 * script. The items carry no script id, so the way back runs through the position in the list.
 */
export function TakeShopDramas({
  entries,
  title,
  shopId,
}: {
  entries: readonly ScriptEntry[];
  title: string;
  shopId: number | null;
}): ReactElement {
  const context = useContext(RouteContext);
  // Made one for one and in the same order as `entries`. The tap handler relies on that: filtering
  // or sorting here would make a card open another card's script.
  const items: DramaCardItem[] = entries.map((e) => ({
    name: e.name ?? "",
    num: e.num,
    imgurl: e.imgurl ?? "",
  }));
  return (
    <div data-testid="shop-script-strip">
      <TakeDramas
        items={items}
        title={title}
        showCount
        trailing={<AssetImage name={ShopAssets.arrowRight} className={styles.arrowIcon} />}
        trailingLabel="更多"
        onTap={() => void shopNavigation.ledScript(context?.navigator, shopId ?? 0)}
        onItemTap={(item) => {
          // `indexOf` compares by reference, so two scripts with the same name and picture are
          // still told apart, as long as the very object from `items` comes back. An unknown
          // object gives -1, `entries[-1]` is undefined, and the id falls back to 0.
          const dramaId = entries[items.indexOf(item)]?.dramaId ?? 0;
          void shopNavigation.dramaDetail(context?.navigator, dramaId);
        }}
      />
    </div>
  );
}
