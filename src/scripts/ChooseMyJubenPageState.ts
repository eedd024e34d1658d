// The script picker's controller: the first page of the mall's published scripts, the one selected, and
// what "下一步" does with it.
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import type { DramaList, DramaListItem } from "../service/models/DramaList";
import type { RequestResult } from "../service/RequestResult";
import { requestPublishedScripts } from "./scriptRequests";

export interface ChooseMyJubenDeps {
  requestScripts: (pageNo: number) => Promise<RequestResult<DramaList>>;
  toast: (text: string) => void;
}

export const defaultChooseMyJubenDeps: ChooseMyJubenDeps = {
  requestScripts: requestPublishedScripts,
  toast: (text) => ui.toast(text),
};

export class ChooseMyJubenPageState extends PageBaseState {
  static readonly tag = "ChooseMyJubenPage";
  readonly items = new ValueNotifier<DramaListItem[]>([]);
  readonly selected = new ValueNotifier<DramaListItem | null>(null);

  constructor(private readonly deps: ChooseMyJubenDeps = defaultChooseMyJubenDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const reply = await this.deps.requestScripts(1);
    if (reply.ok) this.items.value = reply.data?.records ?? [];
    else this.deps.toast("请求失败，请稍后重试");
  }

  select(item: DramaListItem): void {
    this.selected.value = item;
  }

  /** "下一步": the selected script for `pop`, or a reminder when none is selected. */
  next(pop: (item: DramaListItem) => void): void {
    const item = this.selected.value;
    if (item === null) this.deps.toast("请选择剧本");
    else pop(item);
  }
}
