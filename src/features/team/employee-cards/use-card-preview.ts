// The live preview of an editor: the server renders the payload 450 ms after the last change;
// only the newest request's reply counts, and a failed one keeps the last address.
import { useCallback, useEffect, useRef, useState } from "react";
import type { CardPayload } from "./card-model.ts";
import { previewCard } from "./employee-cards-api.ts";

const PREVIEW_DELAY_MS = 450;

export function useCardPreview(payload: () => CardPayload) {
  const [url, setUrl] = useState<string | undefined>();
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const build = useRef(payload);
  build.current = payload;

  const refresh = useCallback(() => {
    clearTimeout(timer.current);
    const mine = ++seq.current;
    previewCard(build.current()).then(
      (u) => {
        if (mine === seq.current) setUrl(u);
      },
      () => undefined,
    );
  }, []);
  const schedule = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(refresh, PREVIEW_DELAY_MS);
  }, [refresh]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      seq.current++;
    },
    [],
  );
  return { url, refresh, schedule };
}
