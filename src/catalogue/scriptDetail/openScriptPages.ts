// The script pages other screens open: the organised-script detail by name, the legacy detail by id.
import { createElement } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { type AppContext, Routes } from "../../app/routes/Routes";

function navigatorOf(context: AppContext | null) {
  return context?.navigator ?? Routes.navigatorKey.currentState;
}

export function openScriptDetail(context: AppContext | null, dramaName: string): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: "ScriptDetail", arguments: dramaName }, () =>
      createElement(pages.ScriptDetail, { dramaName }),
    ),
  );
}

export function openDramaDetail(context: AppContext | null, dramaId: number): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: "DramaDetail", arguments: dramaId }, () =>
      createElement(pages.DramaDetail, { dramaId }),
    ),
  );
}
