// The profile header of the personal centre: the photo strip with the avatar, name, counters and edit
// button over it, the ID line, the games-led badge, the shop line, the signature and its control.
import { type ReactElement, useContext } from "react";
import { viewerItems } from "../account/photoWall";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { eventBus } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import { RouteContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { MediaUtil } from "../app/util/MediaUtil";
import { PatternUtil } from "../app/util/PatternUtil";
import { AssetImage } from "../components/AssetImage";
import { Carousel } from "../components/Carousel";
import { showShareDialogWx } from "../components/share/ShareDialogWx";
import { DmVoiceIntroduction } from "../create/voice/VoiceButtons";
import { SEX_MAN, SEX_WOMAN } from "../home/homeAssets";
import { ClipboardHolder } from "../platform/clipboard";
import { ClueGallery } from "../room/reading/gallery/ClueGallery";
import { ClueGalleryRoute } from "../room/reading/gallery/ClueGalleryRoute";
import { ResNode } from "../service/models/ResNode";
import { type PhotoWallList, type TavoUser, TavoUserType } from "../service/models/TavoUser";
import { HomeAssets } from "./homeAssets";
import { ImgHead } from "./ImgHead";
import { MineAssets } from "./mineAssets";
import { showBanNotice } from "./mineDialogs";
import { mineNavigation } from "./mineNavigation";
import styles from "./ProfileHeader.module.css";
import { profileShareInfo } from "./profileShare";
import { firstBan, isRestricting } from "./userStates";

/**
 * The value decides what the photo strip does on a tap and which controls the header shows.
 * "personalCenter" opens the album and shows the edit button, while "detail" opens the picture
 * viewer and leaves out the comment counter. It says which page is asking, not who is signed in;
 * the avatar and the shop button compare user ids instead.
 */
export type HeaderSource = "personalCenter" | "detail";

/**
 * Fills the strip on the personal centre when the photo wall is empty. The detail page shows
 * HomeAssets.photoDetail in the same case.
 */
const DEFAULT_PHOTO = "images/202304/bg_photo.jpg";
/** Plain pictures, no clue actions. */
const GALLERY_PLAIN = 3;
/**
 * Takes a bare tag and drops the result, so a tap goes on to its action without waiting for the
 * report. A tag that carries extra data has to call reqBITag directly, as BtnReport does.
 */
const usage = (tag: string) => void BiHelper.instance.reqBITag(tag);

/** The mark of each activity status on the avatar: the online dot, or a badge. */
export function activityMark(
  activeStatus: number | null,
): "dot" | "gaming" | "opening" | "organization" | null {
  // Status 3 gives "opening", for example, while 0, null and any unlisted number fall to the
  // default and leave the avatar without a mark. A new status that returns a new mark also needs a
  // text in MARK_TEXT, unless it is drawn separately like the dot.
  switch (activeStatus) {
    case 1:
      return "dot";
    case 2:
      return "gaming";
    case 3:
      return "opening";
    case 4:
      return "organization";
    default:
      return null;
  }
}

/**
 * There is no entry for "dot", because that mark is drawn as a plain shape. ImgHeadCom therefore
 * has to rule out both null and "dot" before it looks up a text here.
 */
const MARK_TEXT = { gaming: "打本中", opening: "带本中", organization: "组局中" } as const;

/** Whether the header offers the shop console: one's own open shop, as a manager or its owner. */
export function showsManagerButton(user: TavoUser, signedInId: number): boolean {
  const shop = user.shopRes;
  // All three conditions must hold. A shop of type 2 with status 1 on user 7 gives true when 7 is
  // signed in and false when 8 is, and a user without a shop fails at the type test, so
  // shop.status is read only when a shop exists.
  return (shop?.type === 1 || shop?.type === 2) && user.userId === signedInId && shop.status === 1;
}

/**
 * Gives the name to print on the shop line, or null to leave the whole line out. A null name
 * counts as empty. Unlike showsManagerButton it looks at neither the shop's type nor the signed-in
 * user, so a visitor sees the line too.
 */
export function shopLineName(user: TavoUser): string | null {
  const shop = user.shopRes;
  return shop?.status === 1 && (shop.shopName ?? "") !== "" ? (shop.shopName as string) : null;
}

/**
 * Only the value 2 selects SEX_MAN; every other number, 0 included, selects SEX_WOMAN.
 */
export function UserNameCom({ userName, sex }: { userName: string; sex: number }): ReactElement {
  return (
    <span className={styles.nameLine}>
      <span className={styles.name}>{userName}</span>
      <AssetImage name={sex === 2 ? SEX_MAN : SEX_WOMAN} className={styles.sex} />
    </span>
  );
}

export function UserIDCom({ userId }: { userId: number }): ReactElement {
  const context = useContext(RouteContext);
  return (
    <span className={styles.idLine}>
      <span className={styles.idLabel}>ID: </span>
      <span>{userId}</span>
      <button
        type="button"
        className={styles.copy}
        aria-label="复制ID"
        onClick={() => {
          // The tag is sent before the copy starts, so it counts taps and not successful copies.
          usage("personal_menu_copy_id");
          // The toast waits for the write to resolve, so success is not announced before the ID is
          // on the clipboard. The ID is turned into a string because writeText takes text.
          void ClipboardHolder.clipboard
            .writeText(String(userId))
            .then(() => ui.toast("复制成功", { context }));
        }}
      >
        <AssetImage name={MineAssets.copy} className={styles.fill} />
      </button>
    </span>
  );
}

/** The picture viewer over a profile's pictures, as a transparent route without a transition. */
function openPictureViewer(context: AppContext | null, items: ResNode[], index: number): void {
  // Outside a route there is no navigator, and the tap then does nothing.
  const navigator = context?.navigator;
  if (!navigator) return;
  // The popCallback below refers to this constant from inside its own initialiser. That works
  // because the callback runs after a tap in the viewer, when the assignment has long been made.
  const route = new ClueGalleryRoute(() => (
    <ClueGallery
      items={items}
      startIndex={index}
      mode={GALLERY_PLAIN}
      closeCallback={() => {}}
      popCallback={() => {
        // Pops only while this viewer is the top route. Without the check, a second call, or one
        // made after another route was pushed, would close a different page.
        if (navigator.top === route) navigator.pop();
      }}
    />
  ));
  void navigator.push(route);
}

/** The avatar as the one node of the viewer. */
function avatarNode(url: string): ResNode {
  // Only the url is filled in, and the other fields keep what the ResNode constructor gives them.
  // A user without an avatar still yields one node, with an empty url.
  const node = new ResNode();
  node.url = url;
  return node;
}

function ImgHeadCom({ user }: { user: TavoUser }): ReactElement {
  const context = useContext(RouteContext);
  // A missing status becomes 0, which activityMark answers with null, so no mark is drawn.
  const mark = activityMark(user.activeStatus ?? 0);
  return (
    <button
      type="button"
      className={styles.avatar}
      data-testid="header-avatar"
      aria-label="头像"
      onClick={() => {
        // Ownership is decided by comparing ids, as this component is not told which page it is
        // on. Your own avatar therefore leads to the edit page even on the detail page, and anyone
        // else's opens enlarged in the viewer.
        if (user.userId !== AppUtils.tavoUser.userId) {
          usage("personal_click_head_to_bigpic");
          openPictureViewer(context, [avatarNode(user.userAvator ?? "")], 0);
          return;
        }
        usage("personal_click_head_to_userInfo");
        // RefreshUi is fired only once the promise of the edit navigation resolves, so listeners
        // do not reload too early. LatelyPlayed is one of them and requests its list again.
        void mineNavigation.editUserInfo(context?.navigator).then(() => eventBus.fire(new RefreshUi()));
      }}
    >
      <ImgHead url={user.userAvator ?? ""} />
      {mark === "dot" && <span className={styles.onlineDot} data-mark="dot" />}
      {mark !== null && mark !== "dot" && (
        <span className={styles.badge} data-mark={mark}>
          {MARK_TEXT[mark]}
        </span>
      )}
    </button>
  );
}

/** The strip's paging: a pager that loops and shows dots from two photos on. */
function photoPaging(count: number): { pager: boolean; loop: boolean; dots: boolean } {
  // With 0 photos there is no pager, and PersonalPhoto draws a still picture instead. With 1 photo
  // the pager is there but neither loops nor shows dots, and with 2 all three are on.
  return { pager: count > 0, loop: count > 1, dots: count > 1 };
}

function PhotoPage({ photo }: { photo: PhotoWallList }): ReactElement {
  const url = photo.photoUrl ?? "";
  // A video is shown as a still image with a play icon on top, because an img element needs a
  // picture address. When no still can be derived, the source falls back to an empty string.
  if (PatternUtil.isVideo(url)) {
    return (
      <>
        <img className={styles.fill} src={MediaUtil.getImageFromVideo(url) ?? ""} alt="" data-kind="video" />
        <AssetImage name={HomeAssets.videoPlay} className={styles.play} />
      </>
    );
  }
  // Pictures are requested as thumbnails limited to 1000 by 1000, which keeps large uploads from
  // being loaded in full for the strip.
  return (
    <img
      className={styles.fill}
      src={common.getThumbnailToLimit(url, { width: 1000, height: 1000 })}
      alt=""
      data-kind="picture"
    />
  );
}

/**
 * The current position counts from zero: with total 3 and current 1, the second dot is lit.
 */
function PhotoDots({ total, current }: { total: number; current: number }): ReactElement {
  return (
    <span className={styles.dots} data-testid="photo-dots">
      {Array.from({ length: total }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </span>
  );
}

function PersonalPhoto({ user, from }: { user: TavoUser; from: HeaderSource }): ReactElement {
  const context = useContext(RouteContext);
  const photos = user.photoWallList;
  // Here the page decides, not the user id: your own profile opened as "detail" behaves like
  // anyone else's and shows the viewer.
  const own = from === "personalCenter";
  // Shared by the empty strip and the photo pages. On the personal centre the index has no effect,
  // since the whole album opens; on the detail page it picks the photo the viewer starts with.
  const clickPhoto = (index: number) => {
    if (own) {
      // The album can change the photos shown here, so RefreshUi follows when the navigation
      // promise resolves.
      void mineNavigation.album(context?.navigator, user.userId).then(() => eventBus.fire(new RefreshUi()));
      return;
    }
    // The tapped page's index is used directly as a position in the viewer's list. This relies on
    // viewerItems giving one node per photo in the same order; if it skipped or sorted entries,
    // the wrong picture would open.
    openPictureViewer(context, viewerItems(photos), index);
  };
  const paging = photoPaging(photos.length);
  // An empty wall bypasses the carousel and returns a single button with a default picture.
  if (!paging.pager) {
    return (
      <button
        type="button"
        className={styles.photo}
        aria-label="照片墙"
        onClick={() => {
          // On the detail page an empty wall has nothing to open, so the tap ends here and is not
          // counted either.
          if (!own) return;
          usage("personal_click_album");
          // The 0 is only a filler, because this point is reached on the personal centre alone,
          // where clickPhoto ignores the index.
          clickPhoto(0);
        }}
      >
        <AssetImage name={own ? DEFAULT_PHOTO : HomeAssets.photoDetail} className={styles.fill} />
      </button>
    );
  }
  // The key is the photo's own id, so React keeps a page matched to its photo when the wall
  // changes. The position stands in only for a photo without an id.
  const pages = photos.map((photo, index) => (
    <button
      key={photo.photoWallId ?? index}
      type="button"
      className={styles.photoPage}
      aria-label="照片墙"
      onClick={() => {
        usage("personal_click_album");
        clickPhoto(index);
      }}
    >
      <PhotoPage photo={photo} />
    </button>
  ));
  // Passing false as the indicator turns the dots off for a single photo, where a lone dot would
  // say nothing.
  return (
    <div className={styles.photo} data-testid="photo-strip">
      <Carousel
        pages={pages}
        loop={paging.loop}
        indicator={paging.dots ? (total, current) => <PhotoDots total={total} current={current} /> : false}
      />
    </div>
  );
}

/** The header of a user whose record did not come: its frame alone, no name, number or sign made up. */
export function EmptyProfileHeader(): ReactElement {
  // It carries the same test id as AnimatePhoto, and the data-empty attribute tells the two apart.
  return <div className={styles.header} data-testid="animate-photo" data-empty />;
}

/** The large header: photo strip, voice introduction of a DM, avatar and the info row. */
export function AnimatePhoto({ user, from }: { user: TavoUser; from: HeaderSource }): ReactElement {
  const context = useContext(RouteContext);
  // Only users of the DM type get the voice introduction over the strip; PersonalBaseInfo applies
  // the same test to the count of games led.
  const isDm = user.userType === TavoUserType.dm;
  return (
    <div className={styles.header} data-testid="animate-photo">
      <PersonalPhoto user={user} from={from} />
      {isDm && (
        <div className={styles.voice}>
          <DmVoiceIntroduction voiceUrl={user.voiceIntroduction} duration={user.voiceIntroductionDuration} />
        </div>
      )}
      <div className={styles.avatarSlot}>
        <ImgHeadCom user={user} />
      </div>
      <div className={styles.infoRow}>
        <div className={styles.infoColumn}>
          <UserNameCom userName={user.userName ?? ""} sex={user.sex} />
          <div className={styles.counters}>
            <span className={styles.counterLabel}>关注</span>
            <span className={styles.counterValue}>{user.focusOn ?? 0}</span>
            <span className={styles.counterLabel}>粉丝</span>
            <span className={styles.counterValue} data-testid="fans-count">
              {user.fans ?? 0}
            </span>
            {from !== "detail" && (
              <button
                type="button"
                className={styles.comments}
                onClick={() => {
                  // The counter stays visible at zero but does not open the comments page. A
                  // missing count is treated as zero, in line with the 0 printed on the button.
                  if ((user.commentCount ?? 0) === 0) return;
                  void mineNavigation.personalDetail(context?.navigator, user.userId);
                }}
              >
                <span className={styles.counterLabel}>评论</span>
                <span className={styles.counterValue}>{user.commentCount ?? 0}</span>
                <AssetImage name={MineAssets.arrowRight} className={styles.smallArrow} />
              </button>
            )}
          </div>
        </div>
        {from === "personalCenter" && (
          <button
            type="button"
            className={styles.editButton}
            onClick={() => {
              // Leads to the same page as a tap on your own avatar and refreshes in the same way,
              // but under its own tag, so the two entrances can be counted apart.
              usage("personal_click_edit");
              void mineNavigation.editUserInfo(context?.navigator).then(() => eventBus.fire(new RefreshUi()));
            }}
          >
            编辑资料
          </button>
        )}
      </div>
    </div>
  );
}

function ControlWidget({ user }: { user: TavoUser }): ReactElement | null {
  const context = useContext(RouteContext);
  // The restriction is checked before the shop button, so a restricted user gets the notice in
  // this slot and no way into the shop console from here, even as the owner of an open shop.
  const ban = firstBan(user);
  // Besides choosing the branch, this check narrows the type, which is why ban is read without a
  // null test inside. A ban without an end time passes an empty string to the notice.
  if (isRestricting(ban)) {
    return (
      <span className={styles.forbid}>
        <AssetImage name={MineAssets.forbid} className={styles.forbidIcon} />
        <button
          type="button"
          className={styles.forbidText}
          onClick={() => showBanNotice(ban.bannedEndTime ?? "")}
        >
          账号已被限制
        </button>
      </span>
    );
  }
  if (!showsManagerButton(user, AppUtils.tavoUser.userId)) return null;
  // A shop is certain to exist here, since showsManagerButton returned true. That function returns
  // a plain boolean, though, so the compiler cannot know it, and the fallbacks below satisfy the
  // types.
  const shop = user.shopRes;
  return (
    <button
      type="button"
      className={styles.manager}
      onClick={() =>
        void mineNavigation.shopManager(
          context?.navigator,
          shop?.shopId ?? 0,
          shop?.shopName ?? "",
          shop?.type === 2,
        )
      }
    >
      管理
    </button>
  );
}

/** The block under the header: ID, games led, shop, signature and its control. */
export function PersonalBaseInfo({ user }: { user: TavoUser; from: HeaderSource }): ReactElement {
  const context = useContext(RouteContext);
  const shopName = shopLineName(user);
  // A null signature and an empty one are treated alike, and both show the placeholder sentence.
  const sign = user.personalSign ?? "";
  return (
    <div className={styles.desc} data-testid="personal-base-info">
      <div className={styles.descRow}>
        <UserIDCom userId={user.userId} />
        {user.userType === TavoUserType.dm && (
          <span className={styles.times}>{`带局${user.dmFinishPlayed ?? 0}次`}</span>
        )}
      </div>
      {shopName !== null && (
        <button
          type="button"
          className={styles.shopLine}
          onClick={() => void mineNavigation.shopDetail(context?.navigator, user.shopRes?.shopId ?? 0)}
        >
          <AssetImage name={MineAssets.shop} className={styles.shopIcon} />
          <span>{shopName}</span>
        </button>
      )}
      <div className={styles.signRow}>
        <span className={styles.sign} data-testid="personal-sign">
          {sign === "" ? "这个人很懒,什么都没留下..." : sign}
        </span>
        <ControlWidget user={user} />
      </div>
    </div>
  );
}

export function BtnShare({
  user,
  releaseFocus,
}: {
  user: TavoUser;
  releaseFocus?: () => void;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    <button
      type="button"
      className={styles.appBarButton}
      aria-label="分享"
      onClick={() => {
        usage("personal_click_share");
        // Runs before the dialog opens, so that the page can give up its focus first. It is
        // optional, and a page without a focused field can leave it out.
        releaseFocus?.();
        showShareDialogWx(profileShareInfo(user), context);
      }}
    >
      <AssetImage name={MineAssets.share} className={styles.fill} />
    </button>
  );
}

export function BtnBack(): ReactElement {
  const context = useContext(RouteContext);
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="返回"
      onClick={() => {
        // The tag is sent whether or not there is a route context; without one, the tap does
        // nothing further.
        usage("userdetail_back");
        void context?.navigator.maybePop();
      }}
    >
      <AssetImage name={HomeAssets.back} className={styles.fill} />
    </button>
  );
}

/** The feedback page, pushed on the navigator of the page that places the button. */
export function BtnReport({ context, from }: { context: AppContext | null; from: string }): ReactElement {
  // The context comes in as a prop and is not read with useContext as in the other two bar
  // buttons, so the caller decides which navigator receives the page.
  return (
    <button
      type="button"
      className={styles.appBarButton}
      aria-label="反馈"
      onClick={() => {
        // Calls reqBITag directly because usage takes only a tag, while this event also reports
        // the place the button was tapped from.
        void BiHelper.instance.reqBITag("click_btn_feedback", { jsonContent: { from } });
        void mineNavigation.feedback(context?.navigator);
      }}
    >
      <AssetImage name={HomeAssets.report} className={styles.fill} />
    </button>
  );
}
