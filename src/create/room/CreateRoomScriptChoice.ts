// The room creation page's choice of script and DM: the catalogue's picker of the immediate room, and the
// reservation form's searches of the shop's DMs and the scripts, whose lists close on a choice.
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { CreateRoomForm } from "./CreateRoomForm";
import type { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { searchScripts, searchShopMembers } from "./createRoomRequests";

export abstract class CreateRoomScriptChoice extends CreateRoomForm {
  async chooseScript(): Promise<void> {
    const item = await this.deps.pickScript(
      this.args.chooseMyJubenPageType ?? ChooseMyJubenPageType.CanChooseJuben,
    );
    if (item === undefined) return;
    this.catalogueScript = item.id === null ? null : item;
    this.redraw();
  }

  tapDmField(): void {
    this.scriptResults = [];
    this.redraw();
    void this.searchDm(this.dmSearchText);
  }

  setDmText(text: string): void {
    this.dmText = text;
    this.dmSearchText = text;
    this.redraw();
    void this.searchDm(text);
  }

  private async searchDm(text: string): Promise<void> {
    const reply = await searchShopMembers(text);
    // a reply for a text the user has since changed is of no use
    if (!reply.ok || text !== this.dmSearchText || !this.shown) return;
    this.dmResults = reply.data ?? [];
    this.redraw();
  }

  chooseDm(dm: DMSimpleInfo): void {
    this.chosenDm = dm;
    this.dmText = dm.userName ?? "";
    this.dmResults = [];
    this.redraw();
  }

  tapScriptField(): void {
    this.dmResults = [];
    this.redraw();
  }

  setScriptText(text: string): void {
    this.scriptText = text;
    if (text === "") this.scriptResults = [];
    this.redraw();
    if (text !== "") void this.searchScript(text);
  }

  private async searchScript(text: string): Promise<void> {
    const reply = await searchScripts(text);
    if (!reply.ok || text !== this.scriptText || !this.shown) return;
    this.scriptResults = reply.data ?? [];
    this.redraw();
  }

  chooseScriptResult(script: JubenNameAndId): void {
    this.searchedScript = script;
    this.scriptText = script.name ?? "";
    if (this.groupName === "") this.groupName = script.name ?? "";
    this.scriptResults = [];
    this.redraw();
  }

  /** The keyboard's completion action of a search field. */
  closeResults(): void {
    this.dmResults = [];
    this.scriptResults = [];
    this.redraw();
  }

  /** A tap on the page outside the controls. */
  tapOutside(): void {
    this.deps.closeKeyboard();
    this.dmResults = [];
    this.scriptResults = [];
    this.groupTypeMenuOpen = false;
    this.redraw();
  }
}
