// The message protocol of the entered room: its version selects the "V3" poll and send paths. The channel
// client sets it at each entry; the room request log reads it.
export const roomProtocol = {
  /** The message protocol version of the last entry. */
  newVersionMsg: 0,

  pollPath(): string {
    return roomProtocol.newVersionMsg !== 0 ? "/dc/chat/getMsgListV3/" : "/dc/chat/getMsgList/";
  },

  sendPath(): string {
    return roomProtocol.newVersionMsg !== 0 ? "/dc/chat/sendMsgV3/" : "/dc/chat/sendMsg/";
  },
};
