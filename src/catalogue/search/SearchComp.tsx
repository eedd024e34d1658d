// The search header several pages share: the field, with "完成" (closes the page with true) or "搜索"
// (searches the typed text); and the history chips of the global search. The field and the chips meet
// through the data provider's search input text.
import { type ReactElement, useContext, useEffect, useState } from "react";
import type { DataProvider } from "../../app/DataProvider";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { useDataProvider } from "../../components/hooks/DataProviderContext";
import { useListenable } from "../../components/hooks/useListenable";
import { ICON_CLEAN, ICON_SEARCH } from "../library/libraryAssets";
import styles from "./SearchComp.module.css";

const SEARCH_BOX_MAX_LENGTH = 20;

/** The text of the search bars with a search button, shared by all of them while the app runs. */
const sharedSearch = { text: "" };

/** @public */
export function SearchBox({
  searchButtonMode,
  onSearch,
  hintText,
}: {
  searchButtonMode: boolean;
  onSearch: (text: string) => void;
  hintText: string;
}): ReactElement {
  const provider = useDataProvider();
  useListenable(provider);
  const [text, setText] = useState("");
  // every new field starts the shared input text empty
  useEffect(() => {
    const timer = setTimeout(() => provider.changeSearchInputText(""), 0);
    return () => clearTimeout(timer);
  }, [provider]);
  // without a search button the field shows the provider's text, so a chip's text comes in through it
  const shown = searchButtonMode ? text : provider.searchInputText;
  return (
    <label className={styles.box}>
      <AssetImage name={ICON_SEARCH} className={styles.icon} />
      <input
        className={styles.field}
        placeholder={hintText}
        maxLength={SEARCH_BOX_MAX_LENGTH}
        enterKeyHint="search"
        value={shown}
        onChange={(e) => {
          const value = e.target.value;
          setText(value);
          if (searchButtonMode) sharedSearch.text = value;
          provider.changeSearchInputText(value);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing) onSearch(e.currentTarget.value);
        }}
      />
    </label>
  );
}

export function SearchComp({
  showDoneButton,
  showSearchButton,
  onSearch,
  hintText,
}: {
  showDoneButton: boolean;
  showSearchButton: boolean;
  onSearch: (text: string) => void;
  hintText: string;
}): ReactElement {
  const context = useContext(RouteContext);
  useState(() => {
    if (showSearchButton) sharedSearch.text = "";
    return null;
  });
  return (
    <div className={styles.bar} data-testid="search-comp">
      <SearchBox searchButtonMode={showSearchButton} onSearch={onSearch} hintText={hintText} />
      {showDoneButton && (
        <button type="button" className={styles.button} onClick={() => context?.navigator.pop(true)}>
          完成
        </button>
      )}
      {showSearchButton && (
        <button type="button" className={styles.button} onClick={() => onSearch(sharedSearch.text)}>
          搜索
        </button>
      )}
    </div>
  );
}

/** @public */
export function HistoryText({ text, onTap }: { text: string; onTap: (text: string) => void }): ReactElement {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap(text)}>
      {text}
    </button>
  );
}

export function HistoryComp({
  onTapHistory,
  onClear,
  provider,
}: {
  onTapHistory: (text: string) => void;
  onClear: () => void;
  provider?: DataProvider;
}): ReactElement | null {
  const fromContext = useDataProvider();
  const data = provider ?? fromContext;
  useListenable(data);
  const history = data.historySearchText;
  if (history == null || history.length === 0) return null;
  return (
    <div className={styles.history}>
      <div className={styles.historyHead}>
        <span>搜索历史</span>
        <button type="button" className={styles.clean} aria-label="清空搜索历史" onClick={onClear}>
          <AssetImage name={ICON_CLEAN} className={styles.icon} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((t) => (
          <HistoryText key={t} text={t} onTap={onTapHistory} />
        ))}
      </div>
    </div>
  );
}
