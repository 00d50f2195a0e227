// The draft of a task block that writes many keys at its Save: the values read from the settings
// map, a setter of one of them, the active forms its pickers offer and the Save. What was typed
// and chosen stays on screen whatever the server answered, to be saved again.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import type { JsonMap } from "../../../core/records/json.ts";
import { modulesQueries } from "./modules-api.ts";
import { useKeysSave } from "./use-settings-save.ts";

export function useBlockDraft<V extends object>(
  map: JsonMap,
  read: (map: JsonMap) => V,
  pairs: (v: V) => readonly (readonly [string, unknown])[],
  nameOf: (key: string) => string,
) {
  const [v, setV] = useState(() => read(map));
  const forms = useQuery(modulesQueries.activeForms()).data ?? [];
  const { busy, save } = useKeysSave(map);
  const set = <K extends keyof V>(k: K, value: V[K]) => setV((cur) => ({ ...cur, [k]: value }));
  const onSave = async () => {
    await save(pairs(v), nameOf);
  };
  return { v, setV, set, forms, busy, onSave };
}
