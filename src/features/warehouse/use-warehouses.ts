// The warehouses page's data: the list and the dashboard figures, each loaded when the page
// opens and after every change (a write's mutation invalidates both); a failed list keeps the
// last rows and shows its message.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { type JsonMap, replyData } from "../../core/records/json.ts";
import { deleteWarehouse, saveWarehouse, WAREHOUSES_PATH, whKeys } from "./warehouse-api.ts";

async function fetchWarehouses(signal: AbortSignal): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get(WAREHOUSES_PATH, { signal });
  return replyList(reply);
}

async function fetchDashboard(signal: AbortSignal): Promise<JsonMap | null> {
  const reply = await ApiClient.instance.get("/warehouse/dashboard", { signal });
  return replyData(reply);
}

export function useWarehouses() {
  const list = useQuery(pageQuery(whKeys.warehouses(), ({ signal }) => fetchWarehouses(signal)));
  const dash = useQuery(pageQuery(whKeys.dashboard(), ({ signal }) => fetchDashboard(signal)));
  const reload = () => {
    void list.refetch();
    void dash.refetch();
  };
  const client = useQueryClient();
  const changed = () => {
    void client.invalidateQueries({ queryKey: whKeys.warehouses() });
    void client.invalidateQueries({ queryKey: whKeys.dashboard() });
  };
  const save = useMutation({
    meta: { saves: true },
    mutationFn: (v: { id: number | null; body: JsonMap }) => saveWarehouse(v.id, v.body),
    onSuccess: changed,
  });
  const remove = useMutation({ mutationFn: deleteWarehouse, onSuccess: changed });
  return {
    rows: list.data ?? [],
    loading: list.isFetching,
    /** The last load failed and no later one has succeeded. */
    failed: list.isError,
    dashboard: dash.data ?? null,
    reload,
    save: save.mutateAsync,
    remove: remove.mutateAsync,
  };
}
