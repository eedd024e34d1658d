// Font sizes come in sp on two scales. The shared UI kit's sp values (tab strips, common dialogs, image
// pickers, list footers) fit their own boxes only read at half: four characters at 34 sp would not sit in
// the 70-unit tab of "组局大厅". The room's sp values fit at face value and are used as design units.
import { w } from "./screen";

/** A font size of the shared UI kit: n sp is n / 2 design units. */
export function kitSp(n: number): number {
  return w(n / 2);
}
