// The quick-phrase manager's controller: the list, and adding, changing and deleting a phrase, each change
// announced to the room chat once the service has confirmed it.
import { BiHelper } from "../../app/BiHelper";
import { eventBus } from "../../app/events/EventBus";
import { UpdateVoiceRoomPhrasesEvent } from "../../app/events/events";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { QuickPhraseInfo } from "../../service/models/QuickPhraseData";
import type { RequestResult } from "../../service/RequestResult";
import {
  addQuickPhrase,
  deleteQuickPhrase,
  requestQuickPhrases,
  updateQuickPhrase,
} from "./quickPhraseRequests";

/**
 * The limit applies to adding only: with 29 phrases one more may be added, with 30 the dialog no
 * longer opens.
 */
const MAX_QUICK_PHRASES = 30;

/** The add or edit dialog: the title, the starting text; answers the text confirmed, or null. */
export type PhraseDialog = (title: string, text: string) => Promise<string | null>;

/**
 * Everything the controller does to the screen or reports goes through these functions, so it can
 * run without any interface.
 */
export interface QuickPhraseManagerDeps {
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
  phraseDialog: PhraseDialog;
  /** The delete dialog: true for "确定". */
  confirmDelete: () => Promise<boolean>;
  biTag: (action: string) => void;
}

/**
 * The type leaves out the two dialogs, so whoever builds the controller has to supply them.
 */
export const defaultQuickPhraseManagerDeps: Omit<QuickPhraseManagerDeps, "phraseDialog" | "confirmDelete"> = {
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  biTag: (action) => void BiHelper.instance.reqBITag(action),
};

/** What a change's failure says: a refusal by the service, or a failure on the way. */
const FAILURES = {
  add: "添加失败，请稍后重试",
  update: "修改失败，请稍后重试",
  delete: "删除失败，请稍后重试",
} as const;
/**
 * Used for any failed change whose kind is not "refused", whichever operation it was.
 */
const NETWORK_FAILURE = "网络异常，请稍后重试";

/**
 * Each change follows one course: a dialog, a request under a loading display, then a toast and an
 * event if it succeeded. Adding reloads the list afterwards, while editing and deleting adjust it
 * in place of a reload.
 */
export class QuickPhraseManagerPageState extends PageBaseState {
  static readonly tag = "QuickPhraseManagerPage";
  /**
   * Every change assigns a new array instead of altering the current one; listeners depend on that
   * assignment.
   */
  readonly phrases = new ValueNotifier<QuickPhraseInfo[]>([]);
  /** The list's footer: "idle" after a refresh with phrases, "noMore" after an empty one. */
  readonly footer = new ValueNotifier<"idle" | "noMore">("idle");
  /**
   * Carries the text from the dialog to addQuickPhrase and updateQuickPhrase, which take no text
   * argument and must be called after it is set.
   */
  enteredText = "";

  constructor(private readonly deps: QuickPhraseManagerDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Started without waiting, so the page can draw its empty list first.
    void this.getQuickPhaseList();
  }

  /** Loads the list; answers when done, so that a pull-down refresh ends on every answer. */
  async getQuickPhaseList(): Promise<void> {
    const reply = await requestQuickPhrases();
    if (!reply.ok) {
      this.deps.toast(reply.message);
      return;
    }
    const list = reply.data?.phraseList ?? null;
    // A missing list keeps both the phrases and the footer, whereas an empty array goes on and
    // clears the page.
    if (list === null) return;
    this.phrases.value = list;
    this.footer.value = list.length > 0 ? "idle" : "noMore";
  }

  async showQuickPhraseAddDialog(adding: boolean, phraseInfo?: QuickPhraseInfo): Promise<void> {
    // Checked against the loaded list, before the tap is reported and before any dialog opens, so
    // nobody types a phrase that can't be added.
    if (adding && this.phrases.value.length >= MAX_QUICK_PHRASES) {
      this.deps.toast("已达最大添加数量，请删除后再添加");
      return;
    }
    this.deps.biTag(adding ? "quick_phrase_add_click" : "quick_phrase_update_click");
    // Adding starts blank and editing starts from the phrase's current text.
    this.enteredText = adding ? "" : (phraseInfo?.phrase ?? "");
    const text = await this.deps.phraseDialog(adding ? "快捷用语新增" : "快捷用语编辑", this.enteredText);
    // Only null is a cancel. An empty text continues, so that the user is told it can't be empty.
    if (text === null) return;
    this.enteredText = text;
    if (adding) await this.addQuickPhrase();
    else if (phraseInfo) await this.updateQuickPhrase(phraseInfo);
  }

  /**
   * Chooses the toast for a failed change. The early return also narrows the type, since `kind` is
   * read only on a failed reply.
   */
  private failed(reply: RequestResult<unknown>, operation: keyof typeof FAILURES): void {
    if (reply.ok) return;
    this.deps.toast(reply.kind === "refused" ? FAILURES[operation] : NETWORK_FAILURE);
  }

  async addQuickPhrase(): Promise<void> {
    if (this.enteredText === "") return void this.deps.toast("内容不能为空");
    this.deps.biTag("quick_phrase_dialog_sure_click");
    const loading = this.deps.loading("添加中...");
    const reply = await addQuickPhrase(this.enteredText);
    // Closed before the reply is examined, so both outcomes end the loading display before their
    // toast.
    loading.close();
    if (!reply.ok) return this.failed(reply, "add");
    this.deps.toast("添加成功");
    this.updateVoiceRoomPhrases();
    // Only the text was sent, so the new row and its id have to come from the service. The add is
    // complete only once this reload has ended.
    await this.getQuickPhaseList();
  }

  async updateQuickPhrase(phrase: QuickPhraseInfo): Promise<void> {
    if (this.enteredText === "") return void this.deps.toast("内容不能为空");
    this.deps.biTag("quick_phrase_dialog_sure_click");
    const loading = this.deps.loading("请求中...");
    const reply = await updateQuickPhrase(this.enteredText, phrase.id);
    loading.close();
    if (!reply.ok) return this.failed(reply, "update");
    this.deps.toast("修改成功");
    this.updateVoiceRoomPhrases();
    const text = this.enteredText;
    // The row is found by object identity, so the caller must pass the very object held in
    // `phrases`; a copy with the same id would match nothing. The copy made here keeps the id and
    // gives listeners a new object.
    this.phrases.value = this.phrases.value.map((p) => (p === phrase ? { ...p, phrase: text } : p));
  }

  /**
   * The tap is reported even if the user then cancels; the request goes out only when the dialog
   * answers true.
   */
  async showDeleteDialog(phrase: QuickPhraseInfo): Promise<void> {
    this.deps.biTag("quick_phrase_delete_click");
    if (await this.deps.confirmDelete()) await this.deleteQuickPhrase(phrase);
  }

  async deleteQuickPhrase(phrase: QuickPhraseInfo): Promise<void> {
    this.deps.biTag("quick_phrase_dialog_sure_click");
    const loading = this.deps.loading("删除中...");
    const reply = await deleteQuickPhrase(phrase.id);
    loading.close();
    if (!reply.ok) return this.failed(reply, "delete");
    this.deps.toast("删除成功");
    this.updateVoiceRoomPhrases();
    // Matches by identity, as the edit does, and runs only after the service has confirmed, so a
    // failed delete leaves the row in place.
    this.phrases.value = this.phrases.value.filter((p) => p !== phrase);
  }

  updateVoiceRoomPhrases(): void {
    // The event carries no phrases, only the news that they changed.
    eventBus.fire(new UpdateVoiceRoomPhrasesEvent());
  }
}
