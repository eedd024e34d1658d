import { createContext, useContext } from "react";
import { DataProvider } from "../../app/DataProvider";
import { useListenable } from "./useListenable";

/** The shared data provider, given above every page by the root. */
export const DataProviderContext = createContext<DataProvider>(DataProvider.instance);

/** The data provider, re-rendering the caller whenever it notifies. */
export function useDataProvider(): DataProvider {
  const provider = useContext(DataProviderContext);
  useListenable(provider);
  return provider;
}
