// The room creation page's choice of script and DM: the catalogue's picker of the immediate room, and the
// reservation form's searches of the shop's DMs and the scripts, whose lists close on a choice.
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import type { DramaListItem } from "../../service/models/DramaList";
import type { CreateRoomCore } from "./CreateRoomCore";
import type { CreateRoomForm } from "./CreateRoomForm";
import type { CreateRoomDeps } from "./createRoomDeps";
import type { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { searchScripts, searchShopMembers } from "./createRoomRequests";

/** What the choice reads and calls of the page. */
export type ScriptChoicePage = Pick<CreateRoomCore, "args" | "shown" | "redraw"> & {
  readonly deps: Pick<CreateRoomDeps, "pickScript">;
};

export class CreateRoomScriptChoice {
  /** The immediate room's script, from the catalogue. */
  catalogueScript: DramaListItem | null = null;
  scriptText = "";
  scriptResults: JubenNameAndId[] = [];
  /** The reservation's script, from the search. */
  searchedScript: JubenNameAndId | null = null;
  dmText = "";
  dmSearchText = "";
  dmResults: DMSimpleInfo[] = [];
  chosenDm: DMSimpleInfo | null = null;

  constructor(
    private readonly page: ScriptChoicePage,
    /** A chosen script names a group that has no name yet. */
    private readonly form: Pick<CreateRoomForm, "groupName">,
  ) {}

  async chooseScript(): Promise<void> {
    const item = await this.page.deps.pickScript(
      this.page.args.chooseMyJubenPageType ?? ChooseMyJubenPageType.CanChooseJuben,
    );
    if (item === undefined) return;
    this.catalogueScript = item.id === null ? null : item;
    this.page.redraw();
  }

  tapDmField(): void {
    this.scriptResults = [];
    this.page.redraw();
    void this.searchDm(this.dmSearchText);
  }

  setDmText(text: string): void {
    this.dmText = text;
    this.dmSearchText = text;
    this.page.redraw();
    void this.searchDm(text);
  }

  private async searchDm(text: string): Promise<void> {
    const reply = await searchShopMembers(text);
    // a reply for a text the user has since changed is of no use
    if (!reply.ok || text !== this.dmSearchText || !this.page.shown) return;
    this.dmResults = reply.data ?? [];
    this.page.redraw();
  }

  chooseDm(dm: DMSimpleInfo): void {
    this.chosenDm = dm;
    this.dmText = dm.userName ?? "";
    this.dmResults = [];
    this.page.redraw();
  }

  tapScriptField(): void {
    this.dmResults = [];
    this.page.redraw();
  }

  setScriptText(text: string): void {
    this.scriptText = text;
    if (text === "") this.scriptResults = [];
    this.page.redraw();
    if (text !== "") void this.searchScript(text);
  }

  private async searchScript(text: string): Promise<void> {
    const reply = await searchScripts(text);
    if (!reply.ok || text !== this.scriptText || !this.page.shown) return;
    this.scriptResults = reply.data ?? [];
    this.page.redraw();
  }

  chooseScriptResult(script: JubenNameAndId): void {
    this.searchedScript = script;
    this.scriptText = script.name ?? "";
    if (this.form.groupName === "") this.form.groupName = script.name ?? "";
    this.scriptResults = [];
    this.page.redraw();
  }

  /** The keyboard's completion action of a search field, and a tap beside the controls. */
  closeResults(): void {
    this.dmResults = [];
    this.scriptResults = [];
    this.page.redraw();
  }
}
