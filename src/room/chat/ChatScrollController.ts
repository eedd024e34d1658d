// The scroll position of a chat list drawn newest at the bottom, measured from the newest end: 0 is the
// newest end and `maxScrollExtent` the oldest. The list's view attaches a port to it.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";

export interface ScrollPort {
  /** Distance from the newest end. */
  position(): number;
  maxScrollExtent(): number;
  jumpToNewest(): void;
}

export class ChatScrollController extends ChangeNotifier {
  private port: ScrollPort | null = null;

  get hasClients(): boolean {
    return this.port !== null;
  }

  attach(port: ScrollPort): void {
    this.port = port;
  }

  detach(port: ScrollPort): void {
    if (this.port === port) this.port = null;
  }

  get position(): number {
    return this.port?.position() ?? 0;
  }

  get maxScrollExtent(): number {
    return this.port?.maxScrollExtent() ?? 0;
  }

  /** Jumps to offset 0, the newest end. */
  jumpToNewest(): void {
    this.port?.jumpToNewest();
  }

  /** Called by the view on every scroll. */
  scrolled(): void {
    this.notifyListeners();
  }
}
