// The room type chooser's controller: the ban check for the tapped kind, the script picker for an
// immediate room, and the choice handed to the page that opened the sheet.
import { BiHelper } from "../../app/BiHelper";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { DramaListItem } from "../../service/models/DramaList";
import { CreateRoomType } from "../room/createRoomRecords";
import { requestBanCheck } from "../room/createRoomRequests";

/**
 * The script is null for a reservation, and for an immediate room whose picker was left without
 * choosing one.
 */
export type CreateRoomChoice = (type: CreateRoomType, drama: DramaListItem | null) => void;

export interface SelectCreateRoomTypeDeps {
  loading: (message: string) => LoadingHandle;
  toast: (text: string) => void;
  showBanDialog: (bannedEndTime: string) => void;
  /** The script picker with optional choosing; undefined when the user went back. */
  pickScript: () => Promise<DramaListItem | undefined>;
  close: () => void;
  biTag: (action: string) => void;
}

/**
 * Covers what works without a page. The three omitted functions depend on the navigator or the
 * overlay, so the page must supply them.
 */
export const defaultSelectCreateRoomTypeDeps: Omit<
  SelectCreateRoomTypeDeps,
  "showBanDialog" | "pickScript" | "close"
> = {
  loading: (message) => ui.loading({ message }),
  toast: (text) => ui.toast(text),
  biTag: (action) => void BiHelper.instance.reqBITag(action),
};

export class SelectCreateRoomTypeState extends PageBaseState {
  static readonly tag = "SelectCreateRoomType";

  constructor(
    private readonly onChoice: CreateRoomChoice,
    private readonly deps: SelectCreateRoomTypeDeps,
  ) {
    super();
  }

  tapStartAtOnce(): Promise<void> {
    this.deps.biTag("click_create_immediate_room");
    return this.checkBan(CreateRoomType.StartAtOnce);
  }

  tapAppointment(): Promise<void> {
    this.deps.biTag("click_create_yuyue_room");
    return this.checkBan(CreateRoomType.MakeAnAppointment);
  }

  tapClose(): void {
    this.deps.biTag("click_create_close");
    this.deps.close();
  }

  /**
   * Both taps come through here. A failed request ends in a toast and a ban in the dialog; in
   * either case the sheet stays open and a later tap asks the service again.
   */
  async checkBan(type: CreateRoomType): Promise<void> {
    const loading = this.deps.loading("加载中...");
    const reply = await requestBanCheck(type);
    // Closed before the branches, so the toast, the ban dialog or the picker does not appear
    // together with the loading display.
    loading.close();
    if (!reply.ok) {
      this.deps.toast(reply.message);
      return;
    }
    const ban = reply.data;
    // A reply without data or without a type counts as 0 and passes; 1 or 2 stops here.
    if ((ban?.bannedType ?? 0) !== 0) {
      this.deps.showBanDialog(ban?.bannedEndTime ?? "");
      return;
    }
    await this.selectItemOnTap(type);
  }

  private async selectItemOnTap(type: CreateRoomType): Promise<void> {
    let drama: DramaListItem | null = null;
    if (type === CreateRoomType.StartAtOnce) {
      const picked = await this.deps.pickScript();
      // Going back from the picker returns to the open sheet with no choice made.
      if (picked === undefined) return;
      // An item without an id stands for going on without a script and becomes null, while one
      // with id 9001 is passed whole.
      drama = picked.id === null ? null : picked;
    }
    // The sheet is popped before the opener hears of the choice. In the other order, a page pushed
    // by the opener would be on top and be popped instead.
    this.deps.close();
    this.onChoice(type, drama);
  }
}
