// Screen insets and the keyboard.
import { platformOs } from "../../platform/os";
import { blurFocusedTextField, safeAreaInsets } from "../../platform/viewInsets";
import type { AppContext } from "../routes/Routes";

export const screenInsets = {
  paddingSizeTop(_context?: AppContext | null): number {
    return safeAreaInsets().top;
  },

  paddingSizeBottom(_context?: AppContext | null): number {
    return safeAreaInsets().bottom;
  },

  // A bottom inset above zero is taken as the sign of such a phone: on iOS 34 gives true and 0
  // gives false, while other systems give false without the inset being read.
  isIPhoneX(context?: AppContext | null): boolean {
    return platformOs() === "ios" && this.paddingSizeBottom(context) > 0;
  },

  closeKeyboard(_context?: AppContext | null): void {
    blurFocusedTextField();
  },
};
