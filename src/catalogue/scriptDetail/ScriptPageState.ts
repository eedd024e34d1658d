// What both script detail pages' controllers do alike: one load as the page opens, with the page's own
// loading view until its answer, and the title bar that fades in as the page scrolls.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { DramaInfo } from "../../service/models/DramaInfo";
import { headerFade, SCRIPT_HEADER_FADE_START } from "./headerFade";

export abstract class ScriptPageState extends PageBaseState {
  readonly view = new ChangeNotifier();
  drama = new DramaInfo();
  headerOpacity = 0;
  loading = false;
  loaded: Promise<void> = Promise.resolve();
  protected mounted = false;

  /** The page's open tag and its one load. */
  protected abstract open(): Promise<void>;

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.loading = true;
    this.loaded = this.open();
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
  }

  setHeaderOpacity(offset: number): void {
    const opacity = headerFade(offset, SCRIPT_HEADER_FADE_START);
    if (opacity === this.headerOpacity) return;
    this.headerOpacity = opacity;
    this.redraw();
  }

  protected redraw(): void {
    if (this.mounted) this.view.notifyListeners();
  }
}
