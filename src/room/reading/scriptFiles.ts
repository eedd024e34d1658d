// What a script file is: its kind by its stored name, and its label in the chapter list.
import type { ChapterScriptRes } from "../../service/models/DramaRes";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";

export type ScriptFileKind = "pdf" | "txt" | "unsupported";

/** By the stored name's last three characters, in any case. */
export function scriptFileKind(fo: string | null | undefined): ScriptFileKind {
  const end = (fo ?? "").slice(-3).toLowerCase();
  if ((fo ?? "").length < 3) return "unsupported";
  if (end === "pdf") return "pdf";
  if (end === "txt") return "txt";
  return "unsupported";
}

/** Public files (16, 17) carry a mark before their name. */
export function scriptFileLabel(item: UnlockScriptItem): string {
  const name = item.fileName ?? "";
  return item.lx === 16 || item.lx === 17 ? `(公共) ${name}` : name;
}

/** Every file of every chapter, in list order; answers whether one of them is a PDF. */
export function playerFiles(chapters: readonly ChapterScriptRes[]): {
  items: ResReadWrapper<UnlockScriptItem>[];
  hasPdf: boolean;
} {
  const items: ResReadWrapper<UnlockScriptItem>[] = [];
  let hasPdf = false;
  for (const chapter of chapters) {
    for (const wrapper of chapter.unlockJubenDTO) {
      const file = wrapper.resId;
      if (!file.hasAddChapterName) {
        file.fileName ??= "";
        file.hasAddChapterName = true;
      }
      if (scriptFileKind(file.fo) === "pdf") hasPdf = true;
      items.push(wrapper);
    }
  }
  return { items, hasPdf };
}
