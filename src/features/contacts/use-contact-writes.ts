// The contacts list's writes as mutations: a lifecycle move, a delete, a bulk delete and a bulk
// accept. Each marks the reads of the contacts it changed (their detail) stale; the list itself
// reloads by its own rules (the page shown, or page 1), which its actions choose. Beside them, the
// read of one contact for its quick view and the notice of a refused write.

import { useQueryClient } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import {
  contactsKeys,
  contactsQueries,
  deleteContact,
  deleteContacts,
  type LifecycleMove,
  moveContact,
  qualifyContacts,
} from "./contacts-api.ts";

/** Tells the server's refusal of a write in a notice while the list is open; nothing else is told. */
export function tellRefusal(ifShown: IfShown, e: unknown, open: () => boolean): void {
  if (e instanceof ApiException && open()) ifShown.showNotice(e.message);
}

/** Reads one contact anew; the read stops when `signal` aborts (the list has closed). */
export function useContactRead(): (id: number, signal: AbortSignal) => Promise<JsonMap | null> {
  const client = useQueryClient();
  return async (id, signal) => {
    const options = contactsQueries.detail(id);
    const stop = () => void client.cancelQueries({ queryKey: options.queryKey, exact: true });
    signal.addEventListener("abort", stop, { once: true });
    try {
      return await client.fetchQuery(options);
    } finally {
      signal.removeEventListener("abort", stop);
    }
  };
}

export function useContactWrites() {
  const client = useQueryClient();
  const touched = (ids: readonly number[]) => {
    for (const id of ids) void client.invalidateQueries({ queryKey: contactsKeys.detail(id) });
  };
  const move = useMutation({
    mutationFn: (v: { id: number; which: LifecycleMove }) => moveContact(v.id, v.which),
    onSuccess: (_, v) => touched([v.id]),
  });
  const remove = useMutation({
    mutationFn: (v: { id: number; reason: string | undefined }) => deleteContact(v.id, v.reason),
    onSuccess: (_, v) => touched([v.id]),
  });
  const removeMany = useMutation({
    mutationFn: (v: { ids: readonly number[]; reason: string | undefined }) =>
      deleteContacts(v.ids, v.reason),
    onSuccess: (_, v) => touched(v.ids),
  });
  const qualify = useMutation({
    mutationFn: (ids: readonly number[]) => qualifyContacts(ids),
    onSuccess: (_, ids) => touched(ids),
  });
  return {
    move: move.mutateAsync,
    remove: remove.mutateAsync,
    removeMany: removeMany.mutateAsync,
    qualify: qualify.mutateAsync,
  };
}
