// The signed-in user: the one record that AppUtils, the data provider and the room channel read. A
// logout either replaces it or blanks it in place.
import { TavoUser } from "../../service/models/TavoUser";

export const currentUser = {
  user: new TavoUser() as TavoUser,

  isLogin(): boolean {
    const token = currentUser.user.token;
    return token !== null && token !== "";
  },
};
