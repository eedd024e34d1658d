// The DM labels page's controller: every label, the chosen ids (back to the saved choice at every redraw)
// and the save through the shared profile update.
import { DataProvider } from "../../app/DataProvider";
import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import { type DMTags, requestDmTags } from "./DMTags";

const MAX_DM_TAGS = 6;

export interface DMTagsPageDeps {
  toast: (text: string) => void;
  provider: () => DataProvider;
  pop: () => void;
}

export class DMTagsPageState extends PageBaseState {
  static readonly tag = "DMTagsPage";
  readonly labels = new ValueNotifier<DMTags[]>([]);
  readonly view = new ChangeNotifier();
  private readonly onProvider = () => {
    this.resetToSaved();
    this.view.notifyListeners();
  };
  /** In the order of choosing. */
  chosenIds: number[] = [];

  constructor(private readonly deps: DMTagsPageDeps) {
    super();
  }

  static defaultDeps(pop: () => void): DMTagsPageDeps {
    return { toast: (text) => ui.toast(text), provider: () => DataProvider.instance, pop };
  }

  override initState(): void {
    super.initState();
    this.resetToSaved();
    this.deps.provider().addListener(this.onProvider);
    setTimeout(() => void this.getDMTagsData(), 0);
  }

  override dispose(): void {
    this.deps.provider().removeListener(this.onProvider);
    super.dispose();
  }

  async getDMTagsData(): Promise<void> {
    const reply = await requestDmTags();
    if (reply.ok) this.labels.value = reply.data ?? [];
  }

  /** The provider changed: the chips return to the user's saved choice, dropping unsaved taps. */
  resetToSaved(): void {
    this.chosenIds = this.deps.provider().user.dmLabelList.map((l) => l.labelId ?? 0);
  }

  isChosen(id: number | null): boolean {
    return id !== null && this.chosenIds.includes(id);
  }

  setChoiceTag(id: number | null): void {
    if (id === null) return;
    if (this.isChosen(id)) this.chosenIds = this.chosenIds.filter((x) => x !== id);
    else this.chosenIds = [...this.chosenIds, id];
    this.view.notifyListeners();
  }

  async done(): Promise<void> {
    if (this.chosenIds.length > MAX_DM_TAGS) {
      this.deps.toast("标签不能超过6个");
      return;
    }
    await this.deps
      .provider()
      .updateUserInfo({ dmLabelIdList: [...this.chosenIds], callback: () => this.deps.pop() });
  }
}
