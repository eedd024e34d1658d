// The open multi-column picker's selection: one value and one position per column. The wheels are
// independent; the callbacks receive the working lists themselves, as the callers expect.

export type PickerCallback = (values: unknown[], positions: number[]) => void;

const text = (value: unknown) => String(value);

export class PickerState {
  readonly selectData: unknown[] = [];
  readonly selectDataPosition: number[] = [];

  constructor(
    readonly columns: readonly (readonly unknown[])[],
    initial: readonly unknown[] = [],
    private readonly onChanged: PickerCallback = () => {},
  ) {
    columns.forEach((column, i) => {
      if (column.length === 0) throw new RangeError(`column ${i} has no items`);
      const wanted = i < initial.length ? initial[i] : "";
      // compared as text, so the number 7 matches the text 7
      const position = column.findIndex((item) => text(item) === text(wanted));
      this.selectData.push(position < 0 ? column[0] : wanted);
      this.selectDataPosition.push(Math.max(position, 0));
    });
  }

  /** The wheel of `column` settled on `position`. */
  onSelected(column: number, position: number): void {
    this.selectData[column] = this.columns[column][position];
    this.selectDataPosition[column] = position;
    this.onChanged(this.selectData, this.selectDataPosition);
  }
}
