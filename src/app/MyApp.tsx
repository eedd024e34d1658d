/*
 * Shows the main page, loaded lazily, with nothing on screen meanwhile.
 */
import { lazy, Suspense } from "react";

const MainPage = lazy(() => import("./PlaceholderPage"));

export function MyApp() {
  return (
    <Suspense fallback={null}>
      <MainPage name="mainpage" />
    </Suspense>
  );
}
