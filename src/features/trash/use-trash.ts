// The trash's reads beside the list and its restores: the table summaries (kept as they were
// when a reload fails), an entry's details, and the restores under way, one per entry. A restore
// marks the summaries stale without reading them (they load when next read); the screen, still
// shown, reloads its list and the summaries itself.
import { useMutationState, useQuery } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { restoreEntry, TRASH_LIST, trashKeys, trashQueries } from "./trash-api.ts";
import { restoreFailure } from "./trash-model.ts";

const NO_TABLES: JsonMap[] = [];

/** Where the kit's list reads the entries. */
export const trashListSource = entityListQueries.at(TRASH_LIST);

export function useTrashTables() {
  const client = useSharedQueryClient();
  const q = useQuery(trashQueries.tables(), client);
  return {
    tables: q.data ?? NO_TABLES,
    reload: () => void client.invalidateQueries({ queryKey: trashKeys.tables }),
  };
}

/** How a failed restore is told, and whether the list should load again after it. */
export function restoreFailureOf(e: unknown): { text: string; reload: boolean } {
  return e instanceof ApiException ? restoreFailure(e) : { text: tr("trash.restore_failed"), reload: false };
}

/** The server's message of a refused details read; empty for any other failure. */
export const detailsFailureOf = (e: unknown): string => (e instanceof ApiException ? e.message.trim() : "");

export function useTrashRestore() {
  const client = useSharedQueryClient();
  const restore = useMutation(
    {
      mutationKey: trashKeys.restore,
      mutationFn: restoreEntry,
      onSuccess: () => void client.invalidateQueries({ queryKey: trashKeys.tables, refetchType: "none" }),
    },
    client,
  );
  const running = useMutationState(
    {
      filters: { mutationKey: trashKeys.restore, status: "pending" },
      select: (m) => m.state.variables as string,
    },
    client,
  );
  return {
    restore: restore.mutateAsync,
    /** The entries (by path) whose restore runs. */
    restoring: new Set(running),
    details: (path: string) => client.fetchQuery(trashQueries.details(path)),
  };
}
