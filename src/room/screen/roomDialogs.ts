// The dialogs the room's first frame opens (the line-up strip's DM actions; the seat card has its own way
// in): their code loads with the first tap, or earlier while the room is idle, not with the seats.
import type * as ManagerDialogs from "../dialogs/managerDialogs";
import { PersonalInfoDialogPart } from "../dialogs/showPersonalInfoDialog";

const manager = () => import("../dialogs/managerDialogs");

type Args<F> = F extends (...args: infer A) => unknown ? A : never;

export function managerChooseDrama(...args: Args<typeof ManagerDialogs.managerChooseDrama>): Promise<void> {
  return manager().then((m) => m.managerChooseDrama(...args));
}

export function payForScript(
  ...args: Args<typeof ManagerDialogs.payForScript>
): ReturnType<typeof ManagerDialogs.payForScript> {
  return manager().then((m) => m.payForScript(...args));
}

export function managerLockCar(...args: Args<typeof ManagerDialogs.managerLockCar>): void {
  void manager().then((m) => m.managerLockCar(...args));
}

/** The dialogs' code, fetched with the room's other parts. */
export const roomDialogLoads: (() => Promise<unknown>)[] = [manager, PersonalInfoDialogPart.preload];
