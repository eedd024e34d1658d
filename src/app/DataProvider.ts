// First shape of the shared data provider: the current user as the pages see it.
// The provider's own work adds the searches and the profile changes.
import type { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { ChangeNotifier } from "./observable/ValueNotifier";

export class DataProvider extends ChangeNotifier {
  static readonly tag = "DataProvider";
  static readonly instance = new DataProvider();

  user: TavoUser = AppUtils.tavoUser;

  private constructor() {
    super();
  }

  /** Takes the user without notifying listeners. */
  setUserInfo(user: TavoUser): void {
    this.user = user;
  }
}
