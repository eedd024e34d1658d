/** One magic expression playing on one place; seat -1 with an empty path means nothing plays. */
export class SeatMagicExp {
  constructor(
    /** The seat number; -99 for the DM's place, -1 for none. */
    readonly seatNo = -1,
    readonly rivUrl = "",
    readonly isDmSeat = false,
  ) {}

  toString(): string {
    return `SeatMagicExp{isDmSeat: ${this.isDmSeat}, rivUrl: ${this.rivUrl}, seatNo: ${this.seatNo}}`;
  }
}
