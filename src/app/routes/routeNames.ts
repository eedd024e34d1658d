// Route names more than one part of the app compares against.
export const VOICE_ROOM_ROUTE = "VoiceRoomPage";
