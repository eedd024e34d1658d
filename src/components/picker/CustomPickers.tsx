// A bottom sheet of independent wheel columns under a title bar. Confirm only reports the selection;
// closing the sheet is the caller's, so a caller may refuse a selection and keep the sheet open.
import { PickerView } from "antd-mobile";
import type { PickerValue } from "antd-mobile/es/components/picker-view";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import type { AppContext } from "../../app/routes/Routes";
import { colorToken, mask, tint } from "../../colorTokens";
import { ModalBottomSheetRoute } from "../image/ModalBottomSheetRoute";
import styles from "./CustomPickers.module.css";
import { type PickerCallback, PickerState } from "./PickerState";

export interface PickerStyle {
  pickerHeight?: number;
  /** Accepted; this sheet does not use it. */
  menuHeight?: number;
  cancelButton?: ReactNode;
  commitButton?: ReactNode;
  title?: ReactNode;
  headDecoration?: CSSProperties;
  /** Accepted; the wheel area is always white. */
  backgroundColor?: string;
  textColor?: string;
  textSize?: number;
  itemOverlay?: ReactNode;
}

/** Every option unset. */
const DefaultPickerStyle: PickerStyle = {};

const ITEM_HEIGHT = 40;
/** Black at alpha 0xDD. */
const DEFAULT_TEXT = tint(colorToken.textDeep, 0.867);
/** Black at alpha 0x42. */
const PICKER_BARRIER = mask.faint;

function PickerSheet({
  state,
  pickerStyle,
  suffixes,
  onCancel,
  onConfirm,
}: {
  state: PickerState;
  pickerStyle: PickerStyle;
  suffixes: readonly string[];
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  const [positions, setPositions] = useState(() => [...state.selectDataPosition]);
  const height = pickerStyle.pickerHeight ?? 220;
  const item: CSSProperties = {
    color: pickerStyle.textColor ?? DEFAULT_TEXT,
    fontSize: pickerStyle.textSize ?? 18,
  };
  return (
    <div className={styles.sheet} style={{ height: 44 + height }} data-testid="multi-picker">
      <div className={styles.head} style={pickerStyle.headDecoration ?? { background: colorToken.surface }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {pickerStyle.cancelButton ?? "取消"}
        </button>
        <div className={styles.title}>{pickerStyle.title ?? null}</div>
        <button type="button" className={styles.commit} onClick={onConfirm}>
          {pickerStyle.commitButton ?? "确定"}
        </button>
      </div>
      <div className={styles.wheels} style={{ height }}>
        {state.columns.map((column, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its index for the sheet's life
          <div key={i} className={styles.column} data-column={i}>
            <PickerView
              columns={[
                column.map((value, p) => ({ label: `${String(value)}${suffixes[i] ?? ""}`, value: p })),
              ]}
              value={[positions[i]]}
              renderLabel={(option) => <span style={item}>{option.label}</span>}
              onChange={(value: PickerValue[]) => {
                const p = Number(value[0] ?? 0);
                state.onSelected(i, p);
                setPositions([...state.selectDataPosition]);
              }}
              style={{ "--height": `${height}px`, "--item-height": `${ITEM_HEIGHT}px` } as CSSProperties}
            />
            {pickerStyle.itemOverlay !== undefined && (
              <div className={styles.overlay}>{pickerStyle.itemOverlay}</div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface MultiPickerOptions {
  onChanged?: PickerCallback;
  onConfirm: PickerCallback;
  pickerStyle?: PickerStyle | null;
  initial?: readonly unknown[];
  suffixes?: readonly string[];
}

/** The sheet's route: a light barrier and the sheet sliding up from the bottom. */
class MultiplePickerRoute extends ModalBottomSheetRoute {
  protected override get kind(): string {
    return "MultiplePickerRoute";
  }
}

export const CustomPickers = {
  /** Pushes the sheet on the context's navigator and answers at once. */
  showMultiPicker(
    context: AppContext | null,
    columns: readonly (readonly unknown[])[],
    { onChanged, onConfirm, pickerStyle, initial = [], suffixes = [] }: MultiPickerOptions,
  ): void {
    const navigator = context?.navigator;
    if (!navigator) return;
    const state = new PickerState(columns, initial, onChanged);
    const route: MultiplePickerRoute = new MultiplePickerRoute({
      maskColor: PICKER_BARRIER,
      child: (
        <PickerSheet
          state={state}
          pickerStyle={pickerStyle ?? DefaultPickerStyle}
          suffixes={suffixes}
          onCancel={() => {
            if (navigator.top === route) navigator.pop(false);
            else navigator.removeRoute(route);
          }}
          onConfirm={() => onConfirm(state.selectData, state.selectDataPosition)}
        />
      ),
    });
    void navigator.push(route);
  },
};
