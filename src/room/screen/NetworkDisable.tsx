// Guards a part of the room screen whose taps send room requests: while the room channel is not connected
// the part takes no touch, and a tap only says so.

import type { ReactElement, ReactNode } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { useListenable } from "../../components/hooks/useListenable";
import { ConnectionState, ImChannelClient } from "../../service/ImChannelClient";

export interface NetworkDisableProps {
  logTag: string;
  children: ReactNode;
}

function childTypeName(children: ReactNode): string {
  const type = (children as { type?: unknown } | null)?.type as
    | string
    | { displayName?: string; name?: string }
    | undefined;
  if (typeof type === "string") return type;
  return type?.displayName ?? type?.name ?? "Widget";
}

export function NetworkDisable({ logTag, children }: NetworkDisableProps): ReactElement {
  useListenable(ImChannelClient.connectionStateNotifier);
  if (ImChannelClient.connectionStateNotifier.value === ConnectionState.CONNECTED) return <>{children}</>;
  tavoLogger.logD(`event disabled. class=${childTypeName(children)}`, logTag);
  return (
    <div data-network-disable="" onClickCapture={disableToast}>
      <div style={{ pointerEvents: "none" }}>{children}</div>
    </div>
  );
}

function disableToast(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
  ui.toast("未连接");
}
