// The DM information tab: fans groups, the scripts the DM can lead, the certification's validity and the
// shop and author cards.
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { LoginEvent } from "../app/events/events";
import { RouteContext } from "../app/routes/RouteContext";
import { serviceWall } from "../app/serviceClock";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { useShownOnce } from "../components/hooks/useShownOnce";
import { PersonalInfo } from "../service/models/PersonalInfo";
import { failureText } from "../service/RequestResult";
import { ApplyAuthor, ApplyShop } from "./ApplyCards";
import { FansGroup } from "./FansGroup";
import { MineAssets } from "./mineAssets";
import { mineNavigation } from "./mineNavigation";
import { requestPersonalInfo } from "./mineRequests";
import styles from "./panels.module.css";
import { takeDramaItems } from "./personalInfoItems";
import { TakeDramas } from "./TakeDramas";

/** The certification's end as "2027年1月5日" on the service's calendar; "" for none. */
export function endDateText(dmEndDate: number): string {
  // An end of 0 stands for no certification, so the row further down then shows its "认证有效期至-"
  // label with nothing after the dash.
  if (dmEndDate === 0) return "";
  const d = serviceWall(dmEndDate);
  return `${d.year}年${d.month}月${d.day}日`;
}

export function PersonalInfoList({
  dmEndDate,
  hasShop,
  refreshUserInfo,
  showing,
}: {
  dmEndDate: number;
  hasShop: boolean;
  refreshUserInfo: () => void;
  /** The tab is showing; its information is asked for from the start, its rows built on first showing. */
  showing: boolean;
}): ReactElement {
  // Without a surrounding provider this is null, which is why the navigator is read with
  // `context?.` in the handlers below.
  const context = useContext(RouteContext);
  const [info, setInfo] = useState(() => new PersonalInfo());
  // Guards against late replies: the cleanup turns it false, and `load` checks it after its
  // request, so an answer that arrives once the tab is gone neither sets state nor shows a toast.
  const shown = useRef(true);
  // Asks for the signed-in user's information and swaps the whole `info` object on success. It
  // depends on `context` only, so its identity, and with it the effect below, stays stable while
  // the route does.
  const load = useCallback(async () => {
    // Signed out, there is no user id to ask for. The current `info` stays, and the login listener
    // below loads again later.
    if (!AppUtils.isLogin()) return;
    const reply = await requestPersonalInfo(AppUtils.tavoUser.userId);
    if (!shown.current) return;
    if (reply.ok) {
      // A successful reply may carry no data. The rows then keep what they showed before.
      if (reply.data !== null) setInfo(reply.data);
    } else {
      // An empty text means there is nothing to tell the user, so no toast appears.
      const text = failureText(reply);
      if (text) ui.toast(text, { context });
    }
  }, [context]);
  useEffect(() => {
    // Needed although the ref starts true: when `load` changes, the cleanup has just set it false,
    // and without this line each later reply would be dropped.
    shown.current = true;
    void load();
    // The listener must be cancelled in the cleanup, or a login after unmounting would still start
    // a request.
    const sub = eventBus.on(LoginEvent, () => void load());
    return () => {
      shown.current = false;
      sub.cancel();
    };
  }, [load]);
  // This comes after the hooks above, so the early return never changes their order, and the
  // effect has its data under way even while only the empty placeholder is drawn.
  const built = useShownOnce(showing);
  if (!built) return <div data-testid="personal-info-list" />;
  const items = takeDramaItems(info);
  const userId = AppUtils.tavoUser.userId;
  // Reloads once the navigation's promise resolves, so scripts changed on that page show up here
  // without reopening the tab.
  const openLed = () => void mineNavigation.ledScript(context?.navigator, userId).then(() => load());
  return (
    <div data-testid="personal-info-list">
      <FansGroup groups={info.fansGroupList ?? []} onChanged={() => void load()} editable />
      {items.length > 0 ? (
        <TakeDramas
          items={items}
          title="可带剧本"
          showCount
          onTap={openLed}
          trailing={<AssetImage name={MineAssets.arrowRight} className={styles.arrow17} />}
          trailingLabel="可带剧本"
        />
      ) : (
        <section className={styles.panel}>
          <div className={styles.titleRow}>
            <span className={styles.title}>可带剧本</span>
            <span className={styles.spacer} />
            <button
              type="button"
              className={styles.outlineButton}
              onClick={() => {
                // Not awaited: the tag request must not hold up the navigation.
                void BiHelper.instance.reqBITag("personal_click_ledscript");
                openLed();
              }}
            >
              添加
            </button>
          </div>
          <div className={styles.emptyCard}>
            <AssetImage name={MineAssets.takeEmpty} className={styles.takeEmpty} />
            <span className={styles.emptyText}>你还没有可带本，赶紧添加一个吧</span>
          </div>
        </section>
      )}
      <section className={styles.panel}>
        <div className={styles.titleRow}>
          <span className={styles.title}>其他信息</span>
        </div>
        <button
          type="button"
          className={styles.otherInfo}
          onClick={() => {
            void BiHelper.instance.reqBITag("personal_dm_auth_res");
            void mineNavigation.dmAuthResult(context?.navigator);
          }}
        >
          <AssetImage name={MineAssets.safe} className={styles.safe} />
          <span className={styles.otherTexts}>
            <span className={styles.otherTitle}>已认证DM</span>
            <span className={styles.otherSub}>{`认证有效期至-${endDateText(dmEndDate)}`}</span>
          </span>
        </button>
      </section>
      {!hasShop && <ApplyShop context={context} refreshUserInfo={refreshUserInfo} />}
      <ApplyAuthor refreshUserInfo={refreshUserInfo} />
    </div>
  );
}
