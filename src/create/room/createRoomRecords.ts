// The room creation page's modes and outcomes (the records its searches answer are in createRoomPicks).

/** The page's mode, fixed when it opens; the order is the index the page compares. */
export enum CreateRoomType {
  StartAtOnce = 0,
  MakeAnAppointment = 1,
  ModifyAnAppointment = 2,
  ModifyStartAtOnce = 3,
}

/** What the opener learns through `afterCreateRoom`. */
export enum CreateRoomRequestState {
  RequestBegin = 0,
  RequestSuccess = 1,
  RequestFail = 2,
}

export const CREATE_ROOM_ROUTE = "CreateRoom";
