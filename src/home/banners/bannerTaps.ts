// The banners' taps: what they open loads with the first tap, not with the lobby's cards.
import type { AppContext } from "../../app/routes/Routes";
import type { BannerInfo } from "../../service/models/BannerInfo";

const actions = () => import("./bannerActions");

export function carouselTap(context: AppContext | null, banner: BannerInfo): void {
  void actions().then((m) => m.carouselTap(context, banner));
}

export function gridTap(
  context: AppContext | null,
  banner: BannerInfo,
  gotoAppointPage: (url: string) => void,
): void {
  void actions().then((m) => m.gridTap(context, banner, gotoAppointPage));
}
