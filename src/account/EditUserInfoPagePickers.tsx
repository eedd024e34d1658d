// The birthday and region pickers of the profile page, each a route of the navigator like the page's
// dialogs, so the back key closes the picker before the page.
import { CascadePicker, type CascadePickerOption, DatePicker } from "antd-mobile";
import type { ReactNode } from "react";
import { PageRoute } from "../app/routes/PageRoute";
import type { AppContext } from "../app/routes/Routes";

const FIRST_YEAR = new Date(1900, 0, 1);
const LAST_YEAR = new Date(2100, 11, 31);

/** A picker sliding up over the page; it draws its own mask. */
class PickerRoute extends PageRoute {
  override readonly opaque = false;
  override readonly modal = true;
  override readonly transition = "none" as const;

  protected override get kind(): string {
    return "PickerRoute";
  }
}

function showPicker(context: AppContext | null, name: string, picker: (close: () => void) => ReactNode) {
  const navigator = context?.navigator;
  if (!navigator) return;
  const close = () => navigator.removeRoute(route);
  const route: PickerRoute = new PickerRoute({ name }, () => picker(close));
  void navigator.push(route);
}

export function showBirthdayPicker(
  context: AppContext | null,
  start: Date,
  onConfirm: (picked: Date) => unknown,
): void {
  showPicker(context, "BirthdayPicker", (close) => (
    <DatePicker
      visible
      precision="day"
      min={FIRST_YEAR}
      max={LAST_YEAR}
      defaultValue={start}
      confirmText="确定"
      cancelText="取消"
      onConfirm={(picked) => void onConfirm(picked)}
      onClose={close}
    />
  ));
}

export function showRegionPicker(
  context: AppContext | null,
  options: CascadePickerOption[],
  start: string[],
  onConfirm: (province: string, city: string) => unknown,
): void {
  showPicker(context, "RegionPicker", (close) => (
    <CascadePicker
      visible
      options={options}
      defaultValue={start}
      confirmText="确定"
      cancelText="取消"
      onConfirm={(picked) => {
        if (typeof picked[0] === "string" && typeof picked[1] === "string")
          void onConfirm(picked[0], picked[1]);
      }}
      onClose={close}
    />
  ));
}
