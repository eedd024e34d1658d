// The user's microphone switch while he is on a seat, as the picture gallery lays it over the pictures.
import type { ReactElement } from "react";
import { useListenable } from "../../../components/hooks/useListenable";
import { MicrophoneButton } from "./MicrophoneButton";
import { useRoomConnections } from "./useRoomConnections";

export function SeatedMicrophone(): ReactElement | null {
  const room = useRoomConnections();
  useListenable(room.seats.seatedNotifier);
  return room.seats.seatedNotifier.value ? <MicrophoneButton /> : null;
}
