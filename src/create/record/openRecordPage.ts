// How the profile page and the certification form open the recording sheet: over the calling page, which
// stays visible behind it, without a transition. The sheet pops no result; it answers through the callbacks.
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage } from "../../app/routes/openPage";
import { TransparentPageRoute } from "../../room/dm/TransparentPageRoute";
import type { RecordPageArgs } from "./RecordPageState";

const RECORD_PAGE_ROUTE = "RecordPage";

export function openRecordPage(navigator: AppNavigator, args: RecordPageArgs): Promise<unknown> {
  return openPage("RecordPage", args, navigator, {
    routeName: RECORD_PAGE_ROUTE,
    route: (settings, builder) => new TransparentPageRoute(settings, builder),
  });
}
