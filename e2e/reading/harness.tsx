// A test-only page with the script reader over a room state of its own, the reading settings sheet, and
// a sandbox that draws any HTML through the chapter sanitiser, for the browser tests and the benchmark.
import { type CSSProperties, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/reset.css";
import { eventBus } from "../../src/app/events/EventBus";
import { showListButton } from "../../src/app/events/events";
import { PropertyValueNotifier, ValueNotifier } from "../../src/app/observable/ValueNotifier";
import { DialogOverlayView } from "../../src/components/overlay/DialogOverlayView";
import { parseHtmlFragment } from "../../src/platform/htmlFragment";
import { HtmlContent } from "../../src/room/reading/HtmlContent";
import { ScriptRead } from "../../src/room/reading/ScriptRead";
import type { ReadingRoom } from "../../src/room/reading/ScriptReadState";
import { ScriptSet } from "../../src/room/reading/ScriptSet";
import { UserType } from "../../src/room/session/models/UserType";
import { ChapterScriptRes } from "../../src/service/models/DramaRes";
import { ResReadWrapper } from "../../src/service/models/ResReadWrapper";
import { RoomInfo } from "../../src/service/models/RoomInfo";
import { UnlockScriptItem } from "../../src/service/models/UnlockScriptItem";

/**
 * One file as a test passes it in. It arrives serialised from the test process, so it holds plain
 * values and is turned into model objects in chapterOf.
 */
interface FileSpec {
  id: number;
  fo: string;
  iu: string;
  pn?: number;
  name: string;
}

/**
 * Lives outside the components, so issued chapters survive a rebuild of the reader. The user is
 * neither DM nor given another special type, and of all the notifiers just the unlocked chapter
 * list is changed here.
 */
const room: ReadingRoom = {
  roomId: "77",
  roomEvents: {
    roomInfoNotifier: new ValueNotifier<RoomInfo | null>(Object.assign(new RoomInfo(), { roomId: 77 })),
  },
  members: { userTypeNotifier: new ValueNotifier(UserType.other), isDm: new ValueNotifier(false) },
  script: {
    unlockChapterIdListNotifier: new PropertyValueNotifier<ChapterScriptRes[]>([]),
    dmManualList: new PropertyValueNotifier<ChapterScriptRes[]>([]),
  },
};

/**
 * Puts all the files into a single chapter whose id stays 1, so a later issue reads as the same
 * chapter with other files. A file without pn gets 0.
 */
function chapterOf(files: FileSpec[]): ChapterScriptRes {
  const c = new ChapterScriptRes();
  c.chapterId = 1;
  c.unlockJubenDTO = files.map((f) => {
    const item = Object.assign(new UnlockScriptItem(), {
      jubenId: f.id,
      fo: f.fo,
      iu: f.iu,
      pn: f.pn ?? 0,
      fileName: f.name,
    });
    return new ResReadWrapper(item, false);
  });
  return c;
}

/**
 * Both setters do nothing until Harness has rendered once; calls made earlier are dropped
 * silently.
 */
let setReaderKey: (k: number) => void = () => {};
let setSandbox: (html: string) => void = () => {};
/**
 * Exposed as window.reading.log; closes goes up by one for each onClose of the reader.
 */
const log = { closes: 0, percents: [] as number[] };

(window as unknown as { reading: unknown }).reading = {
  issue(files: FileSpec[]) {
    // Assigns a new array instead of changing the old one. Before the first reopen the value
    // simply waits in the room.
    room.script.unlockChapterIdListNotifier.value = [chapterOf(files)];
  },
  /** Builds the reader anew, as when its tab opens again. */
  reopen() {
    // A different key makes React discard the old reader and mount a new one. The time is never 0,
    // the value that means no reader, but two calls within the same millisecond would share a key
    // and rebuild once.
    setReaderKey(Date.now());
  },
  sanitize(html: string) {
    setSandbox(html);
  },
  log,
};

/**
 * Holds the two pieces of state that code outside React may change, and passes their setters out
 * while rendering. The fixed 375 by 600 pixel reader area gives the tests' touch points a steady
 * layout to land on.
 */
function Harness() {
  const [readerKey, setKey] = useState(0);
  const [html, setHtml] = useState("");
  setReaderKey = setKey;
  setSandbox = setHtml;
  return (
    <div style={{ width: 375, "--w": "1px", background: "#EEE" } as CSSProperties}>
      <section data-section="reader" style={{ height: 600, position: "relative", background: "#A9A3C8" }}>
        {readerKey === 0 ? null : (
          <ScriptRead key={readerKey} room={room} onClose={() => log.closes++} onHasPdf={() => {}} />
        )}
      </section>
      <button
        type="button"
        data-list-button=""
        onClick={(e) => eventBus.fire(new showListButton(2, e.currentTarget))}
        style={{ margin: 8 }}
      >
        目录
      </button>
      <section data-section="settings">
        <ScriptSet initial={16} onChange={() => {}} />
      </section>
      <section data-section="sandbox" style={{ minHeight: 40 }}>
        <HtmlContent nodes={parseHtmlFragment(html)} />
      </section>
      <DialogOverlayView />
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Harness />);
