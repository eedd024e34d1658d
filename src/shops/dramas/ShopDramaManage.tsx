// "剧本管理": the shop's scripts with a name search, or the upload guide for a shop without any.
import { type ReactElement, useContext, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooterIfAny } from "../../components/screenCallbacks";
import { scriptManageLink, scriptViewLink } from "../../mine/mineLinks";
import { mineNavigation } from "../../mine/mineNavigation";
import { playerBadge, showScriptManageDialog } from "../../mine/ScriptManageItem";
import { ClipboardHolder } from "../../platform/clipboard";
import type { DramaListItem } from "../../service/models/DramaList";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import { DramaPageState } from "./DramaPageState";
import styles from "./ShopDramaManage.module.css";

/**
 * The only shop role without the edit button. A role number other than this one is offered it.
 */
const ROLE_MEMBER = 0;

/** @public */
export function JubenListItem({ dramaItem }: { dramaItem: DramaListItem }): ReactElement {
  const context = useContext(RouteContext);
  // The initializer runs once per mounted card, so later renders keep the same user object even if
  // AppUtils is given another one.
  const [user] = useState(() => AppUtils.tavoUser);
  const web = AppUtils.getEnvWebHttp();
  // Both links are worked out on each render, the view link from the script's id and source, the
  // edit link from the user alone. The edit link therefore does not name the script.
  const viewLink = scriptViewLink(web, dramaItem.id ?? 0, dramaItem.source ?? 0);
  const editLink = scriptManageLink(web, user.userId ?? 0);
  const badge = playerBadge(dramaItem.boys ?? 0, dramaItem.girls ?? 0, dramaItem.genderless ?? 0);
  const name = dramaItem.name ?? "";
  // Null when the user has no shop, which must stay distinct from the member role 0; the button's
  // condition tests for both.
  const role = user.shopRes?.type ?? null;
  return (
    <div className={styles.card} data-testid="shop-drama-card">
      <span className={styles.cover}>
        {commonImage.getImage(dramaItem.imgUrl ?? "", ShopAssets.scriptCover, { defSize: 200 })}
        {badge === null ? null : <span className={styles.badge}>{badge}</span>}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{name === "" ? "剧本名" : name}</span>
        <span className={styles.counts}>
          剧本 <b>{dramaItem.dramaCount ?? 0}</b> | 章节 <b>{dramaItem.chapterCount ?? 0}</b>
        </span>
        <span className={styles.counts}>
          线索 <b>{dramaItem.clueCount ?? 0}</b> | 音乐 <b>{dramaItem.musicCount ?? 0}</b>
        </span>
        <span className={styles.time}>
          <AssetImage name={ShopAssets.timeIcon} className={styles.timeIcon} />{" "}
          {dramaItem.resLastUpdateTime ?? ""}
        </span>
      </span>
      <span className={styles.buttons}>
        <button
          type="button"
          className={styles.view}
          onClick={() => {
            // Tests the real name and not the "剧本名" shown in its place, because the name is handed
            // on to the web page. A script without a name thus opens nothing.
            if (viewLink !== "" && name !== "")
              void mineNavigation.webPage(context?.navigator, viewLink, name);
          }}
        >
          查看
        </button>
        {role !== null && role !== ROLE_MEMBER ? (
          <button type="button" className={styles.edit} onClick={() => showScriptManageDialog(editLink)}>
            编辑
          </button>
        ) : null}
      </span>
    </div>
  );
}

/** @public */
export function NoDramaWidget(): ReactElement {
  // Copies the same management link that the card's edit button uses, built when the button is
  // tapped, so it carries the user id of that moment.
  const copy = async () => {
    await ClipboardHolder.clipboard.writeText(
      scriptManageLink(AppUtils.getEnvWebHttp(), AppUtils.tavoUser.userId ?? 0),
    );
    // Comes after the awaited write, so a rejected write does not claim success.
    ui.toast("复制成功");
  };
  return (
    <div className={styles.guide} data-testid="no-drama-widget">
      <div className={styles.guideScroll}>
        <div className={styles.guideBox}>此处空空如也，使用Plumi网页版上传剧本吧</div>
        <span className={styles.step}>第一步</span>
        <span className={styles.stepText}>复制链接，通过QQ/微信文件传输助手发送至电脑端</span>
        <span className={styles.stepText}>第二步</span>
        <span className={styles.stepText}>使用电脑对剧本进行编辑维护</span>
      </div>
      <button type="button" className={styles.copy} onClick={() => void copy()}>
        复制链接
      </button>
    </div>
  );
}

/**
 * The search row above the paged list. DramaPageState does the loading and this component draws
 * from its fields. A total of 0 shows the empty page, and the end-of-list footer appears only when
 * there are scripts in the list.
 */
function DramaPage({ onResult }: { onResult: (noScripts: boolean) => void }): ReactElement {
  // The callback is handed over when the state is built. The parent makes a new one on each
  // render, but an older one works just as well, since it only calls the unchanging
  // `setNoScripts`.
  const state = usePageState(() => new DramaPageState(onResult));
  // The state's fields are plain values that React does not watch, so without this subscription a
  // finished load would not be drawn.
  useListenable(state.view);
  const search = () => {
    // Takes the focus off the field, which puts an on-screen keyboard away so that it does not
    // cover the results.
    (document.activeElement as HTMLElement | null)?.blur();
    void state.getDramaList(true);
  };
  return (
    <div className={styles.dramaPage}>
      <form
        className={styles.searchRow}
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // enter key comes through here, whereas the search button is of type "button" and calls
          // `search` directly, so one action makes one request.
          e.preventDefault();
          search();
        }}
      >
        <input
          className={styles.searchField}
          placeholder="搜索剧本"
          maxLength={20}
          enterKeyHint="search"
          onChange={(e) => {
            // Written straight to the state without a redraw, as the input keeps its own text.
            // Typing alone loads nothing; the name takes effect with the next load, and a pull to
            // refresh uses it too.
            state.searchName = e.target.value;
          }}
        />
        <button type="button" className={styles.searchButton} onClick={search}>
          搜索
        </button>
      </form>
      <div className={styles.list}>
        <PullToRefresh
          onRefresh={() => state.getDramaList(true)}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {state.totalCount === 0 ? (
            <EmptyPage topSpace={w(40)} />
          ) : (
            state.dramas.map((d, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a script may come again on a later page
              <JubenListItem key={`${d.id ?? 0}-${i}`} dramaItem={d} />
            ))
          )}
          {state.dramas.length === 0 ? null : (
            <PagedListEnd
              footer={classicLoadFooterIfAny(state.dramas)}
              loadState={() => state.footer}
              loadMore={() => state.getDramaList(false)}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Starts with the list and changes to the upload guide once the list reports that the shop has no
 * scripts.
 */
function ShopDramaManage(): ReactElement {
  // Goes from false to true and never back while the page is mounted, since the callback ignores a
  // false result. The change takes DramaPage and its search row off the screen, so the guide stays
  // until the page is opened anew.
  const [noScripts, setNoScripts] = useState(false);
  return (
    <div className={styles.page} data-testid="shop-drama-manage">
      <ShopTitleBar title="剧本管理" />
      {noScripts ? <NoDramaWidget /> : <DramaPage onResult={(none) => none && setNoScripts(true)} />}
    </div>
  );
}

export default ShopDramaManage;
