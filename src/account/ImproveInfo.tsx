// The new user's profile page: avatar, nickname with random suggestions, gender, and "完成".
import type { ReactElement } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { BackButton } from "../components/BackButton";
import { useDataProvider } from "../components/hooks/DataProviderContext";
import { useListenable } from "../components/hooks/useListenable";
import { blurFocusedTextField } from "../platform/viewInsets";
import { AccountAssets } from "./accountAssets";
import styles from "./ImproveInfo.module.css";
import { defaultImproveInfoDeps, type ImproveInfoDeps, ImproveInfoState } from "./ImproveInfoState";

/** @public */
export function ImproveInfo({
  callBack,
  deps,
}: {
  /**
   * Passed on to the state object; nothing in this component calls it directly.
   */
  callBack: () => void;
  /**
   * When left out, defaults are built around a function that returns this page's context, which is
   * how the state's logic reaches the navigator without being a component.
   */
  deps?: ImproveInfoDeps;
}): ReactElement {
  // Has to be read before the state is made, because the factory below closes over it.
  const context = useAppContext();
  const state = usePageState(
    () => new ImproveInfoState(callBack, deps ?? defaultImproveInfoDeps(() => context)),
  );
  useListenable(state.view);
  // The nickname field is controlled by nickController.text, so the page must redraw when the
  // controller changes. Without this subscription React would put the old text back after a
  // keystroke.
  useListenable(state.nickController);
  useDataProvider();

  // 1 is female and 2 is male, as in the two buttons below. Any other value, such as no choice
  // yet, gets the boy's picture. It shows only while avatarUrl is empty; once there is a picture,
  // the gender no longer affects the circle.
  const placeholder = state.gender === 1 ? AccountAssets.girlPicture : AccountAssets.boyPicture;
  // The picker belongs to the state object, so a redraw does not replace it while its sheet is
  // open. Nothing here waits for the result.
  const pickAvatar = () => void state.avatarPicker.showImageDialog(context);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; the keyboard has nothing to do here
    <div
      className={styles.page}
      data-page="ImproveInfo"
      onClick={(e) => {
        // A tap on a child bubbles up to this handler with the child as target, while
        // currentTarget is the page's own div. Comparing the two leaves such taps alone; otherwise
        // a tap on the nickname field would take the focus away again just after giving it.
        if (e.target === e.currentTarget) blurFocusedTextField();
      }}
    >
      <AssetImage name={AccountAssets.improveBackground} className={styles.background} />
      <div className={styles.appBar}>
        <BackButton asset={AccountAssets.back} onClick={() => state.onBackIcon()} />
      </div>
      <div className={styles.column}>
        <h1 className={styles.title}>HI，快来完善你的资料吧～</h1>
        <p className={styles.subtitle}>完善的信息更容易获得关注呦</p>
        <button type="button" className={styles.avatar} aria-label="上传头像" onClick={pickAvatar}>
          {state.avatarUrl !== "" ? (
            <img className={styles.avatarImage} src={state.avatarUrl} alt="" data-testid="avatar-image" />
          ) : (
            <AssetImage name={placeholder} className={styles.avatarPlaceholder} />
          )}
        </button>
        {/* the caption opens the same sheet as the circle; the circle's button already names it */}
        <button
          type="button"
          className={styles.caption}
          aria-hidden="true"
          tabIndex={-1}
          onClick={pickAvatar}
        >
          上传头像
        </button>

        <span className={styles.label}>昵称</span>
        <div className={styles.nickBox}>
          <input
            className={styles.nickInput}
            aria-label="昵称"
            placeholder="最多6个字"
            value={state.nickController.text}
            onChange={(e) => state.onNickNameInput(e.target.value)}
          />
          <button type="button" className={styles.random} onClick={() => void state.onRandomTap()}>
            <AssetImage name={AccountAssets.random} className={styles.randomIcon} />
            随机
          </button>
        </div>

        <span className={styles.label}>性别</span>
        <div className={styles.genders}>
          <button
            type="button"
            className={`${styles.gender} ${state.gender === 2 ? styles.male : ""}`}
            aria-label="男"
            aria-pressed={state.gender === 2}
            onClick={() => state.setGender(2)}
          >
            <AssetImage
              name={state.gender === 2 ? AccountAssets.manSelected : AccountAssets.manUnselected}
              className={styles.genderIcon}
            />
            男
          </button>
          <button
            type="button"
            className={`${styles.gender} ${state.gender === 1 ? styles.female : ""}`}
            aria-label="女"
            aria-pressed={state.gender === 1}
            onClick={() => state.setGender(1)}
          >
            <AssetImage
              name={state.gender === 1 ? AccountAssets.girlSelected : AccountAssets.girlUnselected}
              className={styles.genderIcon}
            />
            女
          </button>
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void state.confirmBtnClick()}>
        完成
      </button>
    </div>
  );
}

export default ImproveInfo;
