// Where the draggable button sits: at first on the right edge, vertically centred; then wherever the user
// dragged it up or down, never under the status bar nor off the bottom of the screen.

export interface ScreenSize {
  width: number;
  height: number;
  /** The top safe-area inset: the status bar. */
  topInset: number;
}

export class DraggableButtonWidgetState {
  left = 0;
  top = 0;
  screenWidth = 0;
  screenHeight = 0;
  /** False until the first build has placed the button. */
  placed = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Runs on every build: places the button the first time, then keeps it on screen. */
  build(screen: ScreenSize): { left: number; top: number } {
    this.screenWidth = screen.width;
    this.screenHeight = screen.height;
    if (!this.placed) {
      this.top = this.screenHeight / 2 - this.height / 2;
      this.left = this.screenWidth - this.width;
      this.placed = true;
    }
    if (this.left < 1) this.left = 1;
    if (this.left > this.screenWidth - this.width) this.left = this.screenWidth - this.width;
    if (this.top < screen.topInset) this.top = screen.topInset;
    if (this.top > this.screenHeight - this.height) this.top = this.screenHeight - this.height;
    return { left: this.left, top: this.top };
  }

  /** The pan-update handler: the button follows the finger up and down only. */
  dragUpdate(delta: { dx: number; dy: number }): void {
    this.top += delta.dy;
  }
}
