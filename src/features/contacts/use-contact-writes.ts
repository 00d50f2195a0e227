// The contacts list's writes as mutations: a lifecycle move, a delete, a bulk delete and a bulk
// accept. Each marks the reads of the contacts it changed (their detail) stale; the list itself
// reloads by its own rules (the page shown, or page 1), which its actions choose.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import {
  contactsKeys,
  deleteContact,
  deleteContacts,
  type LifecycleMove,
  moveContact,
  qualifyContacts,
} from "./contacts-api.ts";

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
