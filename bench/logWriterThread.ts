// The log writer of the room bench on a thread of its own, as the browser runs it in a worker beside the
// page: the same messages, masking and store.
import { parentPort } from "node:worker_threads";
import { serveLogWriter } from "../src/app/logger/logWriter";
import { CountingChunks } from "./countingChunks";

const port = parentPort;
if (port === null) throw new Error("the log writer runs as a worker thread");
const serve = serveLogWriter(new CountingChunks(), (answer) => port.postMessage(answer));
port.on("message", serve);
