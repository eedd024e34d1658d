// For a test that enters a room: the room chunk's fetch, handed in as the app's start-up does.
import { installRoomChunk } from "../app/routes/roomChunkLoader";

installRoomChunk(() => import("../room/roomChunk"));
