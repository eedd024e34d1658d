// The avatar flow of the profile pages: the photo-source sheet, the permission, one picture, the square
// crop, then the upload as the user's avatar under the progress dialog.
import { DataProvider } from "../app/DataProvider";
import type { AppContext } from "../app/routes/Routes";
import { type ChooseImageServices, chooseImageDialog } from "../components/image/chooseImageDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";

const AVATAR_PROGRESS_TEXT = "设置头像...";

export interface AvatarImagePickerDeps {
  choose: (context: AppContext | null, onImage: (file: File | undefined) => void) => Promise<void>;
  upload: (file: File) => Promise<void>;
  showProgress: (text: string) => number;
  hideProgress: (id: number) => void;
}

const defaultAvatarImagePickerDeps = (services?: ChooseImageServices): AvatarImagePickerDeps => ({
  // refusals already toast inside the flow; nothing picked or a cancelled crop ends it silently
  choose: (context, onImage) => chooseImageDialog(context, { onError: () => {}, onImage }, services),
  upload: (file) => DataProvider.instance.updateUserImage(file),
  showProgress: (text) => dialogOverlay.showLoading(text),
  hideProgress: (id) => void dialogOverlay.dismissById(id),
});

export class AvatarImagePicker {
  constructor(
    /** Runs after each finished upload, whatever the service answered. */
    private readonly onUploaded: () => void,
    private readonly deps: AvatarImagePickerDeps = defaultAvatarImagePickerDeps(),
  ) {}

  /** Opens the sheet; the rest runs on the user's choice. */
  showImageDialog(context: AppContext | null): Promise<void> {
    return this.deps.choose(context, (file) => {
      if (file !== undefined) void this.uploadImage(file);
    });
  }

  async uploadImage(file: File): Promise<void> {
    const progress = this.deps.showProgress(AVATAR_PROGRESS_TEXT);
    try {
      await this.deps.upload(file);
    } finally {
      this.deps.hideProgress(progress);
    }
    this.onUploaded();
  }
}
