// A hint's shown flag that hides itself `ms` after it was last shown; the caller can still hide
// it sooner.
import { useEffect, useState } from "react";

export function useShownFor(ms: number) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(t);
  }, [shown, ms]);
  return [shown, setShown] as const;
}
