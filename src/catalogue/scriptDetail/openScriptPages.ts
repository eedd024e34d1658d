// The script pages other screens open: the organised-script detail by name, the legacy detail by id.
import { openPage } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";

export function openScriptDetail(context: AppContext | null, dramaName: string): void {
  void openPage("ScriptDetail", { dramaName }, context);
}

export function openDramaDetail(context: AppContext | null, dramaId: number): void {
  void openPage("DramaDetail", { dramaId }, context);
}
