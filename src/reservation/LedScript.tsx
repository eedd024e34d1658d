// The scripts a DM (type 1, by user id) or a shop (by shop id) can lead, in its first form: the list and the
// way back. It pops without a result that callers use.
import { createElement, type ReactElement, useEffect, useState } from "react";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { useAppContext } from "../app/routes/RouteContext";
import { TitleBar } from "../components/TitleBar";
import type { DramaCanplayModel } from "../create/dm/DramaCanplayModel";
import { requestPlayableScripts } from "../create/dm/dmRequests";
import styles from "./LedScript.module.css";

export function LedScript({ userId }: { userId: number; shopId: number | null; type: number }): ReactElement {
  const context = useAppContext();
  const [scripts, setScripts] = useState<DramaCanplayModel[]>([]);
  useEffect(() => {
    let live = true;
    void requestPlayableScripts().then((reply) => {
      if (live && reply.ok) setScripts(reply.data ?? []);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page} data-testid="led-script" data-user-id={userId}>
      <TitleBar title="可带剧本" onBack={() => void context?.navigator.pop()} />
      <ul className={styles.list}>
        {scripts.map((s) => (
          <li key={s.id ?? s.dramaId} className={styles.row}>
            {s.dramaInfoRes?.dramaName ?? ""}
          </li>
        ))}
      </ul>
    </div>
  );
}

export function openLedScript(navigator: AppNavigator, userId: number, shopId: number | null, type: number) {
  return navigator.push(
    new PageRoute({ name: "LedScript" }, () => createElement(LedScript, { userId, shopId, type })),
  );
}
