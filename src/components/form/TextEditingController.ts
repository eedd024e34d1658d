// The text of an input, owned by the page that shows it: the page reads and sets it, the input follows.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";

export class TextEditingController extends ChangeNotifier {
  constructor(private current = "") {
    super();
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}
