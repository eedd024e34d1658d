// The shops' events on the app bus.

/** The profile editor saved the shop's name; the console shows it at once. */
export class ShopNameUpdateEvent {
  constructor(readonly name: string) {}
}

/** The shift view's tab settled on the tab of this title. */
export class ChangeTabShopEvent {
  constructor(readonly title: string) {}
}
