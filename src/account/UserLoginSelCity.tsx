// The calling-code picker: a sheet at the bottom of the screen listing the countries and regions under
// their index letters, with a letter bar for jumping. It answers the chosen calling code.
import { X } from "lucide-react";
import { type ReactElement, useRef } from "react";
import { usePageState } from "../app/routes/PageBaseState";
import { w } from "../app/screen";
import { colorToken } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { registerAssets } from "../components/assets";
import { useListenable } from "../components/hooks/useListenable";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { readAssetText } from "../platform/assets";
import type { CityModel } from "./CityList";
import styles from "./UserLoginSelCity.module.css";
import { UserLoginSelCityState } from "./UserLoginSelCityState";

const CLOSE_ICON = "images/chat_room_tap_list/close_title_bar.png";
registerAssets({ [CLOSE_ICON]: { kind: "icon", icon: X, color: colorToken.text } });

/** The sheet leaves this much of the screen (design units) above it. */
const SHEET_TOP_GAP = 90;

/** @public */
export function PhoneCodeIndexName({ name }: { name: string }): ReactElement {
  return <h3 className={styles.indexName}>{name}</h3>;
}

function CityRow({
  city,
  unavailable,
  onChoose,
}: {
  city: CityModel;
  unavailable: boolean;
  onChoose: (code: string) => void;
}): ReactElement {
  const name = unavailable ? `${city.name ?? ""} (暂不可用)` : (city.name ?? "");
  return (
    <button
      type="button"
      className={`${styles.row} ${unavailable ? styles.unavailable : ""}`}
      aria-disabled={unavailable}
      data-code={city.code ?? ""}
      onClick={() => {
        if (!unavailable) onChoose(city.code ?? "");
      }}
    >
      <span className={styles.name}>{name}</span>
      <span className={styles.code}>+{city.code ?? ""}</span>
    </button>
  );
}

export function UserLoginSelCity({
  unavailableRegion,
  onClose,
  readAsset = readAssetText,
}: {
  /** Calling codes joined by ","; empty means every code is available. */
  unavailableRegion: string;
  /** Closes the sheet with its answer: a calling code, or the empty text from the close button. */
  onClose: (answer: string) => void;
  readAsset?: (path: string) => Promise<string>;
}): ReactElement {
  const state = usePageState(() => new UserLoginSelCityState(unavailableRegion, readAsset));
  useListenable(state.loaded);
  useListenable(state.highlighted);
  const list = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);

  const jump = (i: number) => {
    const el = list.current;
    if (!el) return;
    const screenHeight = (sheet.current?.clientHeight ?? 0) / w(1) + SHEET_TOP_GAP;
    el.scrollTop = w(state.jumpOffset(i, screenHeight));
    // a programmatic jump notifies like a scroll; follow it at once as well
    state.onScroll(el.scrollTop / w(1));
  };

  return (
    <div className={styles.sheet} ref={sheet} data-testid="user-login-sel-city">
      <div className={styles.titleRow}>
        <span className={styles.title}>选择国家和地区</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose("")}>
          <AssetImage name={CLOSE_ICON} className={styles.closeIcon} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <div
          className={styles.list}
          ref={list}
          data-testid="city-list"
          onScroll={(event) => {
            if (event.target === event.currentTarget) state.onScroll(event.currentTarget.scrollTop / w(1));
          }}
        >
          {state.groups.map((group, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups never reorder
            <section key={position}>
              <PhoneCodeIndexName name={state.letters[position]} />
              {group.listData.map((city, i) => (
                <CityRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries never reorder
                  key={i}
                  city={city}
                  unavailable={state.isUnavailable(city.code)}
                  onChoose={onClose}
                />
              ))}
            </section>
          ))}
        </div>
        <div className={styles.letterBar} data-testid="letter-bar">
          {state.letters.map((letter, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a letter
              key={i}
              type="button"
              className={`${styles.letter} ${i === state.highlighted.value ? styles.highlighted : ""}`}
              aria-pressed={i === state.highlighted.value}
              onClick={() => jump(i)}
            >
              {letter}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the picker at the bottom of the screen in the dialog overlay. Answers the chosen code, the empty
 * text from the close button, or undefined when the mask or the back key closed it.
 */
export function showUserLoginSelCity(
  unavailableRegion: string,
  readAsset?: (path: string) => Promise<string>,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const id = dialogOverlay.show({
      tag: "UserLoginSelCity",
      builder: () => (
        <UserLoginSelCity
          unavailableRegion={unavailableRegion}
          readAsset={readAsset}
          onClose={(answer) => {
            resolve(answer);
            dialogOverlay.dismissById(id);
          }}
        />
      ),
      onDismiss: () => resolve(undefined),
    });
  });
}
