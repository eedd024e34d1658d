// The banner carousel: one page per banner, looping and turning by itself when there are two or more.
import { type ReactElement, useContext } from "react";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { Carousel } from "../../components/Carousel";
import type { BannerInfo } from "../../service/models/BannerInfo";
import { BANNER_COVER_DEFAULT } from "../homeAssets";
import styles from "./BannerList.module.css";
import { carouselTap } from "./bannerTaps";

/**
 * The usage event by the carousel's kind. A kind without an entry, such as 2, sends no event, but
 * its taps still open the banner.
 */
const KIND_EVENTS: Record<number, string> = { 0: "click_home_banner", 1: "click_shop_banner" };

/** What a screen reader calls a banner's button. */
export function bannerName(banner: BannerInfo): string {
  // The fallback uses || and not ??, so a title of spaces alone, which trims to "", is also called
  // "活动".
  return (banner.title ?? "").trim() || "活动";
}

/**
 * Draws one banner's cover, scaled to fill whatever box className gives it; width and height only
 * limit the thumbnail that is asked for.
 */
export function BannerPicture({
  banner,
  width,
  height,
  className,
}: {
  banner: BannerInfo;
  width: number;
  height: number;
  className?: string;
}): ReactElement {
  const link = banner.bannerLink ?? "";
  // A missing link and an empty one both end here with the default cover, so no thumbnail address
  // is built from "".
  if (link === "") return <AssetImage name={BANNER_COVER_DEFAULT} className={className} />;
  return (
    <img
      className={className}
      src={common.getThumbnailToLimit(link, { width, height })}
      alt=""
      draggable={false}
    />
  );
}

export function BannersWidget({
  banners,
  kind,
  padding = 4,
}: {
  banners: readonly BannerInfo[];
  kind: number;
  /**
   * Side padding in design units, added to a fixed 14: the default 4 gives each page w(18) pixels
   * left and right.
   */
  padding?: number;
}): ReactElement | null {
  // The hook has to run before the early return below, since React needs the same hooks on each
  // render, also when the list goes from empty to filled.
  const context = useContext(RouteContext);
  if (banners.length === 0) return null;
  // This one flag switches looping, autoplay, swiping and the dots together, so a single banner
  // stands still without an indicator.
  const many = banners.length > 1;
  return (
    <div className={styles.carousel} data-testid="banner-carousel">
      <Carousel
        loop={many}
        autoplay={many}
        autoplayInterval={5000}
        allowTouchMove={many}
        indicator={
          many
            ? (total, current) => (
                <div className={styles.dots}>
                  {Array.from({ length: total }, (_, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
                    <span key={i} className={styles.dot} data-current={i === current} />
                  ))}
                </div>
              )
            : false
        }
        pages={banners.map((banner, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: banners may lack an id
            key={i}
            type="button"
            className={styles.page}
            style={{ padding: `0 ${w(padding + 14)}px` }}
            aria-label={bannerName(banner)}
            onClick={() => {
              // Looked up at the tap: kind 0 gives "click_home_banner", kind 5 gives undefined and
              // skips the report. The report isn't awaited, so the banner opens without waiting
              // for it.
              const event = KIND_EVENTS[kind];
              if (event !== undefined) void BiHelper.instance.reqBITag(event);
              carouselTap(context, banner);
            }}
          >
            <BannerPicture banner={banner} width={1000} height={800} className={styles.picture} />
          </button>
        ))}
      />
    </div>
  );
}
