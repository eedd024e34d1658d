import { eventBus } from "../events/EventBus";
import { w } from "../screen";

let defaultFontSize: number | null = null;

export const Constants = {
  /** 16 design units; computed on first use, after start-up has set the design size. */
  get defaultFontSize(): number {
    defaultFontSize ??= w(16);
    return defaultFontSize;
  },
  /** The reading panel sets its own size; a room page that ends starts it afresh. */
  set defaultFontSize(size: number) {
    defaultFontSize = size;
  },
  eventBus,
};
