/** Fired once on the app event bus when the live car-pool request's countdown has run out. */
export class CountDownEvent {}
