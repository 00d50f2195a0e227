// The first load of a task page, made once its meta is in: the rights and switches of the meta
// decide what the load asks for.
import { useEffect, useRef } from "react";

export function useFirstLoad(metaIn: boolean, load: () => void) {
  const started = useRef(false);
  useEffect(() => {
    if (!metaIn || started.current) return;
    started.current = true;
    load();
  }, [metaIn, load]);
}
