// The insert-field menu's state: the catalogue's entries while it is open (read when it opens,
// an empty list while the server does not answer), closed by a press outside its box.
import { type RefObject, useEffect, useState } from "react";
import { type CatalogueEntry, placeholders } from "./contracts-api.ts";

export function useFieldMenu(box: RefObject<HTMLElement | null>) {
  const [entries, setEntries] = useState<CatalogueEntry[] | null>(null);
  useEffect(() => {
    if (!entries) return;
    const away = (e: MouseEvent) => {
      if (!box.current?.contains(e.target as Node)) setEntries(null);
    };
    document.addEventListener("mousedown", away);
    return () => document.removeEventListener("mousedown", away);
  }, [entries, box]);
  const open = async () => {
    const cat = await placeholders();
    if (box.current?.isConnected) setEntries(cat.entries);
  };
  return { entries, open, shut: () => setEntries(null) };
}
