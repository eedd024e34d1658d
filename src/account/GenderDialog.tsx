// The gender dialog of the profile page: male on the left, female on the right, "确定" saves, the close
// picture under the card leaves without saving.
import { type ReactElement, useState } from "react";
import { AssetImage } from "../components/AssetImage";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./GenderDialog.module.css";
import { Sex } from "./profileValues";

/**
 * The dialog reports both outcomes and never takes itself down; whoever opened it removes it.
 */
export interface GenderDialogProps {
  /** 0 unset, 1 female, 2 male. */
  initialGender: number;
  /**
   * Gets the choice as it stands, which is still the initial value when nothing was tapped, so 0
   * can arrive here.
   */
  onConfirm: (gender: number) => void;
  /**
   * Called by the close picture alone; a choice made before that is dropped.
   */
  onClose: () => void;
}

/**
 * The array order is the order on screen. Each sex value serves as React key, as the value a tap
 * stores and as the test for the tick, so no two entries may share one.
 */
const CHOICES = [
  {
    sex: Sex.male,
    label: "男生",
    picture: AccountPageAssets.bigMale,
    text: AccountPageAssets.boyText,
    tick: AccountPageAssets.boySelected,
  },
  {
    sex: Sex.female,
    label: "女生",
    picture: AccountPageAssets.bigFemale,
    text: AccountPageAssets.girlText,
    tick: AccountPageAssets.girlSelected,
  },
] as const;

/**
 * The choice lives here until 确定. With 0 neither entry matches, so neither button is pressed or
 * ticked; a tap can switch the choice but not clear it.
 */
export function GenderDialog({ initialGender, onConfirm, onClose }: GenderDialogProps): ReactElement {
  // The prop only seeds the state on mount; a changed initialGender does not move the choice of a
  // dialog already open.
  const [gender, setGender] = useState(initialGender);
  return (
    <div className={styles.dialog} data-testid="gender-dialog">
      <div className={styles.card}>
        <h2 className={styles.title}>选择你的性别</h2>
        <div className={styles.choices}>
          {CHOICES.map((c) => (
            <button
              key={c.sex}
              type="button"
              className={styles.choice}
              aria-pressed={gender === c.sex}
              onClick={() => setGender(c.sex)}
            >
              <AssetImage name={c.picture} className={styles.picture} />
              <span className={styles.label}>
                <AssetImage name={c.text} className={styles.labelIcon} />
                {c.label}
              </span>
              <span className={styles.base}>
                <AssetImage name={AccountPageAssets.genderBase} className={styles.baseImage} />
                {gender === c.sex && <AssetImage name={c.tick} className={styles.tick} />}
              </span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(gender)}>
          确定
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <AssetImage name={AccountPageAssets.genderClose} className={styles.closeIcon} />
      </button>
    </div>
  );
}
