// The order-type and time filter sheet: three order-type chips, the play-time row that opens a picker of a
// day and two hours, and "确认", which hands the filter back to the opener.

import { type ReactElement, useRef } from "react";
import type { AppContext } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { roleArgb } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { CustomPickers, type PickerStyle } from "../../components/picker/CustomPickers";
import styles from "./InfoPicker.module.css";
import {
  type InfoFilter,
  type InfoPickerDeps,
  InfoPickerState,
  type InfoSelection,
  ORDER_TYPES,
} from "./InfoPickerState";
import { ANGLE_RIGHT, MAKE_SURE, TIME_PICKER_TITLE } from "./listAssets";

export const INFO_PICKER_TAG = "InfoPicker";

/**
 * `selection` and `filter` are what an earlier `onConfirm` handed out, passed in again so the
 * sheet reopens as it was left; both may be missing at a first opening.
 */
export interface InfoPickerProps {
  context: AppContext | null;
  selection?: readonly unknown[] | null;
  filter?: InfoFilter | null;
  onConfirm: (filter: InfoFilter, selection: InfoSelection) => void;
}

/**
 * Called at each opening of the picker, so the surface colour and the scaled corner radius are
 * worked out at that time.
 */
function pickerStyle(): PickerStyle {
  return {
    pickerHeight: 326,
    textSize: 15,
    textColor: "var(--c-text-deep)",
    backgroundColor: roleArgb("surface"),
    title: (
      <span className={styles.pickerTitle}>
        <AssetImage name={TIME_PICKER_TITLE} className={styles.pickerTitleBg} />
        <span className={styles.pickerTitleText}>选择时间段</span>
      </span>
    ),
    cancelButton: "取消",
    commitButton: "确定",
    headDecoration: {
      background: "var(--c-surface)",
      borderRadius: `${w(10)}px ${w(10)}px 0 0`,
      borderBottom: "1px solid var(--c-divider)",
    },
    itemOverlay: <div className={styles.band} />,
  };
}

/** The deps of a sheet on screen: the real clock, the overlay's toast, the picker popped from `context`. */
export function screenInfoPickerDeps(context: AppContext | null, closeSheet: () => void): InfoPickerDeps {
  // The state calls these instead of touching the screen itself, which lets it run without one.
  // `popPicker` and `closeSheet` are separate because the picker lies above the sheet: an accepted
  // range removes only the picker, and the sheet stays until it is confirmed.
  return {
    now: () => new Date(),
    toast: (text) => ui.toast(text, { context }),
    // With a null context nothing is popped.
    popPicker: () => context?.navigator.pop(true),
    closeSheet,
  };
}

export function InfoPicker(props: InfoPickerProps & { deps: InfoPickerDeps }): ReactElement {
  const ref = useRef<InfoPickerState | null>(null);
  // Built on the first render only and kept in the ref, so a redraw does not lose the chosen type
  // or range. Later changes to `selection`, `filter` or `deps` therefore do not reach an open
  // sheet.
  ref.current ??= new InfoPickerState(props, props.deps);
  const state = ref.current;
  // Choices change the state object in place; without this subscription the pressed chip and the
  // time row would not be redrawn.
  useListenable(state.view);
  // Null until there is a range to show, which makes the time row fall back to its hint.
  const range = state.rangeText;
  // The columns and the starting selection are read at the tap, so a second opening starts from
  // the latest position. The day column has an empty suffix because its labels are complete, while
  // the two hour columns hold bare numbers.
  const openPicker = () =>
    CustomPickers.showMultiPicker(props.context, state.columns, {
      // Scrolling moves only the selection; the filter's range changes through `onConfirm`, and
      // only if the state accepts the hours.
      onChanged: (values) => state.onPickerChanged(values),
      onConfirm: (values, positions) => state.onPickerConfirm(values, positions),
      pickerStyle: pickerStyle(),
      initial: state.selection,
      suffixes: ["", "时", "时"],
    });
  return (
    <div className={styles.sheet} data-testid="info-picker">
      <div className={styles.heading}>本单类型</div>
      <div className={styles.chips}>
        {ORDER_TYPES.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={state.currentType === key}
            onClick={() => state.chooseType(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.heading}>玩本时间</div>
      <button type="button" className={styles.timeRow} data-testid="info-picker-time" onClick={openPicker}>
        {range === null ? (
          <span className={styles.hint}>请你选择时间</span>
        ) : (
          <span className={styles.range}>
            <span>{range.day}</span>
            <span className={styles.hours}>{range.hours}</span>
          </span>
        )}
        <AssetImage name={ANGLE_RIGHT} className={styles.arrow} />
      </button>
      <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
        <AssetImage name={MAKE_SURE} className={styles.confirmBg} />
        <span className={styles.confirmText}>确认</span>
      </button>
    </div>
  );
}
