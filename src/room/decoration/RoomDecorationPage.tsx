// "房间装扮": the skins the service offers for the room, three to a row; the one worn is marked, any other
// opens its preview, whose "立即装扮" puts it on and goes back to the room.
import type { ReactElement } from "react";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { TitleBar } from "../../components/TitleBar";
import type { RoomDecorationModel } from "../../service/models/RoomDecorationModel";
import { RoomConnections } from "../session/RoomConnections";
import styles from "./RoomDecorationPage.module.css";
import { RoomDecorationDetailPageState, RoomDecorationPageState } from "./RoomDecorationPageState";

const BANNER = "images/chat_room/room_decoration_banner.png";
// Runs as the module loads, so the name is registered before the page first renders the banner; it
// stands for a CSS gradient.
registerAssets({
  [BANNER]: { kind: "gradient", css: "linear-gradient(120deg, #2b2b38 0%, #6e52d7 55%, #ffc517 100%)" },
});

/**
 * Cover and label button share one handler, so they react alike. A missing name or id becomes an
 * empty string, and without a cover address no img element is made at all.
 */
function SkinCell({ skin, onOpen }: { skin: RoomDecorationModel; onOpen: () => void }): ReactElement {
  // A missing isUse counts as 0, that is, not worn.
  const worn = (skin.isUse ?? 0) !== 0;
  const open = () => {
    if (skin.isUse !== 1) onOpen();
  };
  return (
    <div className={styles.cell} data-testid="skin-cell" data-skin-id={skin.id ?? ""}>
      <button type="button" className={styles.cover} onClick={open} aria-label={skin.name ?? ""}>
        {skin.coverImgUrl ? <img src={skin.coverImgUrl} alt="" draggable={false} /> : null}
      </button>
      <div className={styles.name}>{skin.name ?? ""}</div>
      <button type="button" className={worn ? styles.worn : styles.wear} onClick={open}>
        {worn ? "已装扮" : "装扮"}
      </button>
    </div>
  );
}

/**
 * The room is taken from RoomConnections.instance rather than from a prop; with no room id the
 * state gets an empty string.
 */
export default function RoomDecorationPage(): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new RoomDecorationPageState(RoomConnections.instance.roomId ?? ""));
  // The grid starts empty and fills through this subscription: initState starts the load, the list
  // setter notifies, and the page renders again with the new list.
  useListenable(state.notifier);
  // The model itself travels to the preview, which takes its picture, package address and checksum
  // from it and does not ask the service again.
  const open = (skin: RoomDecorationModel) => void openPage("RoomDecorationDetailPage", { skin }, context);
  return (
    <div className={styles.page} data-page="RoomDecorationPage">
      <TitleBar title="房间装扮" onBack={() => context?.navigator.pop()} />
      <AssetImage name={BANNER} className={styles.banner} />
      <div className={styles.grid}>
        {state.notifier.listDecorationModel.map((skin, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a skin may come without an id
          <SkinCell key={`${skin.id ?? "x"}-${i}`} skin={skin} onOpen={() => open(skin)} />
        ))}
      </div>
    </div>
  );
}

/** @public */
export function RoomDecorationDetailPage({ skin }: { skin: RoomDecorationModel }): ReactElement {
  const context = useAppContext();
  // Unlike the list page's state, this one gets the whole room connection: putOn reads the room
  // info at the time of the tap and writes the new theme back into it.
  const state = usePageState(() => new RoomDecorationDetailPageState(skin, RoomConnections.instance));
  return (
    <div className={styles.page} data-page="RoomDecorationDetailPage">
      <TitleBar title="房间装扮" onBack={() => context?.navigator.pop()} />
      <div className={styles.preview}>
        {skin.preImgUrl ? <img src={skin.preImgUrl} alt="" draggable={false} /> : null}
      </div>
      <button
        type="button"
        className={styles.putOn}
        onClick={() =>
          void state.putOn().then((worn) => {
            // False covers incomplete skin data, a failed download, a refusal and a tap while
            // another is running; the preview then stays open for another try. On success popUntil
            // also drops the list page lying between the preview and the room.
            if (worn) context?.navigator.popUntil(VOICE_ROOM_ROUTE);
          })
        }
      >
        立即装扮
      </button>
    </div>
  );
}
