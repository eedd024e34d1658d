// The profile page: one row per field, each saving its own field at once; the page shows what the data
// provider holds at every build.
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { common } from "../app/common";
import { DataProvider } from "../app/DataProvider";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { AssetImage } from "../components/AssetImage";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useDataProvider } from "../components/hooks/DataProviderContext";
import { useListenable } from "../components/hooks/useListenable";
import { TitleBar } from "../components/TitleBar";
import { openRecordPage } from "../create/record/openRecordPage";
import { DmVoiceIntroduction } from "../create/voice/VoiceButtons";
import { AvatarImagePicker } from "./AvatarImagePicker";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./EditUserInfoPage.module.css";
import { showBirthdayPicker, showRegionPicker } from "./EditUserInfoPagePickers";
import { type EditUserInfoDeps, EditUserInfoPageState, filterNickname } from "./EditUserInfoPageState";
import { GenderDialog } from "./GenderDialog";
import {
  birthdayStart,
  birthdayText,
  hasVoiceRow,
  regionStart,
  regionText,
  Sex,
  sexText,
  signatureText,
} from "./profileValues";
import { loadRegionOptions } from "./regionOptions";
import { useComposedInput } from "./useComposedInput";

/**
 * The aria-label fixes the row's accessible name to its label, whatever value the children show,
 * so a row is found as 生日 whether it holds a date or 选填.
 */
function Row({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children?: ReactNode;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a play button of its own
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a native button does, so Enter is mapped to the
        // tap here.
        if (e.key === "Enter") onTap();
      }}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.content}>{children}</span>
      <AssetImage name={AccountPageAssets.gotoNext} className={styles.arrow} />
    </div>
  );
}

/**
 * Opens the nickname dialog as a route of its own; without a navigator nothing happens. The name
 * is passed in once, when the dialog opens, so a re-read of the user meanwhile does not overwrite
 * what is being typed.
 */
function showNicknameDialog(context: AppContext | null, state: EditUserInfoPageState, current: string): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  // The handlers inside mention route before it is assigned. That works because they run only on a
  // tap, after the push below. Removing this very route, not whatever is on top, keeps other
  // routes untouched.
  const route = new DialogRoute({
    settings: { name: "ModifyNickname" },
    barrierDismissible: true,
    child: (
      <NicknameDialog
        initial={current}
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={(text) => {
          // A blank name gives false after a toast, and the dialog stays for another try.
          // Otherwise it closes at once, while the save goes on under the loading view.
          if (state.confirmNickname(text)) navigator.removeRoute(route);
        }}
      />
    ),
  });
  void navigator.push(route);
}

/**
 * Holds the draft name in its own state. Nothing reaches the page before 确定, so 取消 simply drops
 * the draft.
 */
function NicknameDialog({
  initial,
  onCancel,
  onConfirm,
}: {
  initial: string;
  onCancel: () => void;
  /**
   * Gets the current draft on each tap of 确定. The dialog does not close itself; the caller
   * decides, since a blank name must keep it open.
   */
  onConfirm: (text: string) => void;
}): ReactElement {
  const [text, setText] = useState(initial);
  // The filter handed over here removes barred characters first and then cuts to six, so a removed
  // character does not use up one of the six places.
  const field = useComposedInput(text, filterNickname, setText);
  return (
    <div className={styles.nickname} data-testid="nickname-dialog">
      <h2 className={styles.nicknameTitle}>修改昵称</h2>
      <input className={styles.nicknameField} aria-label="昵称" placeholder="输入昵称" {...field} />
      <div className={styles.nicknameButtons}>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" onClick={() => onConfirm(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Unlike the nickname dialog, a tap on the barrier does not dismiss this one: it goes by its close
 * picture or once the save has ended. setGender calls close in a finally block, so a failed save
 * does not leave the dialog standing.
 */
function showGenderDialog(context: AppContext | null, state: EditUserInfoPageState, sex: number): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  // Refers to the route declared just below, which is fine as long as close is called only after
  // that assignment, as both handlers do.
  const close = () => navigator.removeRoute(route);
  const route = new DialogRoute({
    settings: { name: "ModifyGender" },
    barrierDismissible: false,
    child: (
      <GenderDialog
        initialGender={sex}
        onClose={close}
        onConfirm={(gender) => void state.setGender(gender, close)}
      />
    ),
  });
  void navigator.push(route);
}

/**
 * Subscribes to the state's view and to the data provider, and reads the user afresh on each
 * render instead of keeping a copy. A saved field therefore shows up by a redraw, with no value to
 * carry back from a dialog or picker.
 */
export function EditUserInfoPage({ title, deps }: { title: string; deps?: EditUserInfoDeps }): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new EditUserInfoPageState(deps));
  useListenable(state.view);
  useDataProvider();
  const avatarPicker = useRef<AvatarImagePicker | null>(null);
  // Builds the picker on the first render only and keeps it for later ones. Written as the
  // argument of useRef, the constructor would run on every render. Its callback notifies the view
  // so that the page redraws.
  avatarPicker.current ??= new AvatarImagePicker(() => state.view.notifyListeners());

  const user = state.user;
  // A missing sex counts as unset, for which sexText gives an empty text. The icon below tests for
  // female alone, so unset draws the male picture with no word beside it.
  const sex = user.sex ?? Sex.unset;
  const avatar = user.userAvator ?? "";

  // birthdayStart falls back to 1 January 2002 for a missing or impossible date: a stored
  // 1995-02-30 is still shown in the row, but the picker opens on 2002-01-01.
  const pickBirthday = () =>
    showBirthdayPicker(context, birthdayStart(user), (picked) => state.setBirthday(picked));
  // The table has to be loaded before the picker opens, because regionStart matches the stored
  // names against it: 浙江 and 杭州 become 浙江省 and 杭州市, which are values the picker has.
  const pickRegion = async () => {
    const options = await loadRegionOptions();
    showRegionPicker(context, options, regionStart(user, options), (province, city) =>
      state.setRegion(province, city),
    );
  };
  const record = async () => {
    const navigator = context?.navigator;
    // The navigator is tested first, so the microphone is not asked for when no sheet could open.
    // mayRecord shows the toast for a refusal itself, so this simply stops on false.
    if (!navigator || !(await state.mayRecord())) return;
    void openRecordPage(navigator, {
      uploadVoice: (file, duration) => DataProvider.instance.updateUserVoice(file, duration),
    });
  };

  return (
    <div className={styles.page} data-page="EditUserInfoPage">
      <TitleBar title={title} onBack={() => common.back(context)} />
      <div className={styles.list}>
        <Row label="个人头像" onTap={() => void avatarPicker.current?.showImageDialog(context)}>
          {avatar !== "" ? (
            <img className={styles.avatar} src={avatar} alt="" data-testid="profile-avatar" />
          ) : (
            <AssetImage name={AccountPageAssets.avatarDefault} className={styles.avatar} />
          )}
        </Row>
        <Row label="昵称" onTap={() => showNicknameDialog(context, state, user.userName ?? "")}>
          {user.userName ?? ""}
        </Row>
        <Row label="性别" onTap={() => showGenderDialog(context, state, sex)}>
          <AssetImage
            name={sex === Sex.female ? AccountPageAssets.female : AccountPageAssets.male}
            className={styles.genderIcon}
          />
          {sexText(sex)}
        </Row>
        <Row label="生日" onTap={pickBirthday}>
          {birthdayText(user)}
        </Row>
        <Row label="所在地" onTap={() => void pickRegion()}>
          {regionText(user)}
        </Row>
        <div className={styles.divider} />
        <Row
          label="个人相册"
          onTap={() => void openPage("PersonalAlbum", { userId: user.userId }, context)}
        >{`${user.photoWallList.length}张`}</Row>
        <Row label="个人签名" onTap={() => void openPage("PersonalSignPage", {}, context)}>
          {signatureText(user)}
        </Row>
        {hasVoiceRow(user.userType) && (
          <Row label="语音签名" onTap={() => void record()}>
            <DmVoiceIntroduction
              voiceUrl={user.voiceIntroduction}
              duration={user.voiceIntroductionDuration}
            />
          </Row>
        )}
      </div>
    </div>
  );
}

export default EditUserInfoPage;
