// The room creation page: the title of its mode, the immediate-room or the reservation form, and the
// bottom button that publishes.
import type { ReactElement } from "react";
import { PermissionManager, PermissionManagerEnum } from "../../app/PermissionManager";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { chooseMyJubenRoute } from "../../catalogue/choose/ChooseMyJubenPage";
import { useListenable } from "../../components/hooks/useListenable";
import { GALLERY_REFUSED, SQUARE_CROP_OPTIONS } from "../../components/image/chooseImageDialog";
import { TitleBar } from "../../components/TitleBar";
import { setGroupAnnouncement } from "../../groups/GroupAnnouncementDialog";
import { BrowserImageCropper } from "../../platform/imageCropper";
import { BrowserImagePicker } from "../../platform/imagePicker";
import styles from "./CreateRoom.module.css";
import { CreateRoomState } from "./CreateRoomState";
import { type CreateRoomArgs, type CreateRoomDeps, defaultCreateRoomDeps } from "./createRoomDeps";
import { ImmediateRoomForm } from "./ImmediateRoomForm";
import { ReservationForm } from "./ReservationForm";

/**
 * Asks for gallery access, lets the user pick one picture and crops it square. Null means that no
 * picture came out of it, and a refused permission also shows a toast.
 */
async function pickQrImage(): Promise<Blob | null> {
  const permissions = new PermissionManager();
  // checkPermission answers through its callback, so the result is carried out in this variable;
  // anything but Agree leaves it false.
  let granted = false;
  await permissions.checkPermission(await permissions.getPhotoPermission(), (result) => {
    granted = result === PermissionManagerEnum.Agree;
  });
  if (!granted) {
    ui.toast(GALLERY_REFUSED);
    return null;
  }
  const picked = await new BrowserImagePicker().pickImage("gallery");
  // Leaving the picker without a picture ends quietly, with no toast and no cropping.
  if (picked === null) return null;
  return new BrowserImageCropper().cropImage(picked, SQUARE_CROP_OPTIONS);
}

/**
 * Adds to the default dependencies the ones that need this page: navigation, dialogs and the
 * picture picker. The state can then be tested without them.
 */
function pageDeps(navigator: AppNavigator | null): CreateRoomDeps {
  return {
    ...defaultCreateRoomDeps,
    pop: () => void navigator?.pop(),
    // Resolves with whatever the chooser route returns, or with undefined when there is no
    // navigator to push on.
    pickScript: async (type) => (navigator ? navigator.push(chooseMyJubenRoute(type)) : undefined),
    // Turns the dialog's two callbacks into one promise: true to enter the unfinished room, false
    // to give up creating. It settles only when one of the two is called.
    confirmUnfinished: () =>
      new Promise((resolve) =>
        ui.confirm({
          name: "CreateRoomUnfinished",
          message: "创建失败，您还有未结束的语聊房",
          cancelText: "退出创建",
          confirmText: "进入房间",
          onCancel: () => resolve(false),
          onConfirm: () => resolve(true),
        }),
      ),
    pickQrImage,
    openAnnouncementDialog: async (current, canAddPicture) =>
      navigator ? setGroupAnnouncement(navigator, current, canAddPicture) : null,
  };
}

/**
 * Connects the state to the screen: the same CreateRoomState feeds the title, whichever form is
 * shown and the publish button. isImmediate alone decides between the two forms.
 */
export function CreateRoom(args: CreateRoomArgs): ReactElement {
  const context = useAppContext();
  // The navigator is captured when the state is built, and null is accepted, so the page also
  // renders outside the app's routes, as its tests do.
  const state = usePageState(() => new CreateRoomState(args, pageDeps(context?.navigator ?? null)));
  useListenable(state.view);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard and the lists
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-testid="create-room"
      onClick={(e) => {
        const target = e.target as HTMLElement;
        // closest also looks at ancestors, so a tap on the text inside a button counts as a tap on
        // the button. Custom controls have to carry data-control, or tapping them would count as
        // outside.
        if (target.closest("input, textarea, button, [data-control]") === null) state.tapOutside();
      }}
    >
      <TitleBar title={state.title} onBack={() => void context?.navigator.pop()} />
      <div className={styles.body}>
        {state.isImmediate ? <ImmediateRoomForm state={state} /> : <ReservationForm state={state} />}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.publish} onClick={() => void state.publish()}>
          {state.buttonText}
        </button>
      </div>
    </div>
  );
}

export default CreateRoom;
