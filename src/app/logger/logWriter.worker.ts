// The log writer beside the page: prints and masks the batches the page's file outputs send and appends
// them to the log files' database (its own connection to it).
import { IndexedDbLogStore } from "../../platform/logStore";
import { type FromLogWriter, serveLogWriter, type ToLogWriter } from "./logWriter";

const scope = self as unknown as {
  postMessage(message: FromLogWriter): void;
  onmessage: ((event: MessageEvent<ToLogWriter>) => void) | null;
};
const serve = serveLogWriter(new IndexedDbLogStore(), (answer) => scope.postMessage(answer));
scope.onmessage = (event) => serve(event.data);
