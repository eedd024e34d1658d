// The result of a finished vote: its title and each option with who chose it.
import type { ReactElement } from "react";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import type { GameVoteResult } from "../../service/models/GameVoteResult";

export function VoteDialogResult({ result }: { result: GameVoteResult }): ReactElement {
  const lines = result.voteOptionsDTOList.map((o) => `${o.options ?? ""}：${o.voters.join("、") || "无人"}`);
  return <RoomDialog title={result.title ?? "投票结果"} message={lines.join("\n")} confirmText="知道了" />;
}
