// The room creation page's controller. Each concern is a collaborator held here, handed what it reads and
// calls: the form's values and their rules, the choice of script and DM, the four modes' set-up and
// publishing, whose outcome reaches the opener through `afterCreateRoom` alone. This class holds the
// page's mode, its set-up and disposal.
import { PageBaseState } from "../../app/routes/PageBaseState";
import { CreateRoomCore } from "./CreateRoomCore";
import { CreateRoomForm } from "./CreateRoomForm";
import { CreateRoomPublisher } from "./CreateRoomPublisher";
import { CreateRoomScriptChoice } from "./CreateRoomScriptChoice";
import { CreateRoomSetUp } from "./CreateRoomSetUp";
import { type CreateRoomArgs, type CreateRoomDeps, defaultCreateRoomDeps } from "./createRoomDeps";
import { CreateRoomType } from "./createRoomRecords";

const PAGE_TITLES: Record<CreateRoomType, string> = {
  [CreateRoomType.StartAtOnce]: "创建即开局",
  [CreateRoomType.MakeAnAppointment]: "创建预约局",
  [CreateRoomType.ModifyAnAppointment]: "修改预约局",
  [CreateRoomType.ModifyStartAtOnce]: "房间设置",
};

export class CreateRoomState extends PageBaseState {
  static readonly tag = "CreateRoom";

  /** How the page was opened, its deps, its mode and the redraw. */
  readonly core: CreateRoomCore;
  /** The values of the two forms and their rules. */
  readonly form: CreateRoomForm;
  /** The catalogue's script, and the reservation's searched script and DM. */
  readonly choice: CreateRoomScriptChoice;
  readonly publisher: CreateRoomPublisher;
  private readonly setUp: CreateRoomSetUp;

  constructor(args: CreateRoomArgs, deps: CreateRoomDeps = defaultCreateRoomDeps) {
    super();
    const core = new CreateRoomCore(this.tag, args, deps);
    this.core = core;
    this.form = new CreateRoomForm(core);
    this.choice = new CreateRoomScriptChoice(core, this.form);
    this.setUp = new CreateRoomSetUp(core, this.form, this.choice);
    this.publisher = new CreateRoomPublisher(core, this.form, this.choice);
  }

  get view(): CreateRoomCore["view"] {
    return this.core.view;
  }

  get type(): CreateRoomType {
    return this.core.type;
  }

  get args(): CreateRoomArgs {
    return this.core.args;
  }

  get title(): string {
    return PAGE_TITLES[this.type];
  }

  get buttonText(): string {
    return this.type === CreateRoomType.StartAtOnce || this.type === CreateRoomType.MakeAnAppointment
      ? "创建"
      : "修改";
  }

  get isImmediate(): boolean {
    return this.core.isImmediate;
  }

  override initState(): void {
    super.initState();
    this.core.shown = true;
    this.setUp.run();
  }

  override dispose(): void {
    this.core.shown = false;
    super.dispose();
  }

  /** The bottom button. */
  publish(): Promise<void> {
    return this.publisher.publish();
  }

  /** A tap on the page outside the controls. */
  tapOutside(): void {
    this.core.deps.closeKeyboard();
    this.form.groupTypeMenuOpen = false;
    this.choice.closeResults();
  }
}
