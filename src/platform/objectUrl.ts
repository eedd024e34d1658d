// Showing a file in memory (a picked or cropped picture) by a temporary address that lives as long as the
// component that shows it.
import { useEffect, useState } from "react";

/** An object URL for the blob, revoked when the blob changes or the component goes; null until made. */
export function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (blob === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
