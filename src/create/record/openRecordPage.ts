// How the profile page and the certification form open the recording sheet: over the calling page, which
// stays visible behind it, without a transition. The sheet pops no result; it answers through the callbacks.
import { createElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { pages } from "../../app/routes/pages";
import { TransparentPageRoute } from "../../room/dm/TransparentPageRoute";
import type { RecordPageArgs } from "./RecordPageState";

export const RECORD_PAGE_ROUTE = "RecordPage";

export function openRecordPage(navigator: AppNavigator, args: RecordPageArgs): Promise<unknown> {
  return navigator.push(
    new TransparentPageRoute({ name: RECORD_PAGE_ROUTE }, () => createElement(pages.RecordPage, args)),
  );
}
