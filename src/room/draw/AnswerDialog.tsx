// The answer of a draw-and-guess game: the word and the roles who guessed it.
import type { ReactElement } from "react";
import { RoomDialog } from "../../components/dialogs/RoomDialog";

export function AnswerDialog({
  name,
  roleNameList,
}: {
  name: string;
  roleNameList: readonly string[];
}): ReactElement {
  const guessed = roleNameList.length > 0 ? `猜中：${roleNameList.join("、")}` : "无人猜中";
  return <RoomDialog title={`答案：${name}`} message={guessed} confirmText="知道了" />;
}
