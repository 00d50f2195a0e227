// The contractors page's state and loads: the meta, the list (newest load wins, rows kept
// across failures) and the card of one contractor (only the newest request's reply shows).
import { isCancelledError, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { TaskPmMeta } from "../../entities/task/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type ContractorsQuery,
  contractorKeys,
  contractorQueries,
  deleteContractor,
  fetchContractors,
  saveContractor,
} from "./contractors-api.ts";
import { pmQueries } from "./projects-api.ts";
import { useFirstLoad } from "./use-first-load.ts";
import { useFormMutations } from "./use-form-fields.ts";

const listKey = (q: ContractorsQuery) => contractorKeys.list(q);

export function useContractors() {
  const ifShown = useIfShown();
  const alive = useMounted();
  const metaQ = useQuery(pmQueries.meta());
  const meta = metaQ.data ?? TaskPmMeta.empty;

  const [type, setTypeState] = useState("");
  const [all, setAllState] = useState(false);
  const [search, setSearchState] = useState("");
  const q = useRef<ContractorsQuery>({ type: "", all: false, q: "" });
  const list = useLoadQuery({ key: listKey, fetch: fetchContractors });
  const load = useCallback(() => list.load({ ...q.current, q: q.current.q.trim() }), [list.load]);
  useFirstLoad(metaQ.isFetched, load);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setType = (v: string | null) => {
    q.current = { ...q.current, type: v ?? "" };
    setTypeState(v ?? "");
    load();
  };
  const setAll = (v: boolean | null) => {
    q.current = { ...q.current, all: v ?? false };
    setAllState(v ?? false);
    load();
  };
  const setSearch = (v: string) => {
    q.current = { ...q.current, q: v };
    setSearchState(v);
    clearTimeout(timer.current);
    timer.current = setTimeout(load, 300);
  };

  const [detail, setDetail] = useState<JsonMap | null>(null);
  const seq = useRef(0);
  const client = useSharedQueryClient();
  // a card opened (or read again) stops the read of the one before
  const openDetail = useCallback(
    async (id: number) => {
      const n = ++seq.current;
      await client.cancelQueries({ queryKey: contractorKeys.details });
      try {
        const d = await client.fetchQuery(contractorQueries.detail(id));
        if (n === seq.current && alive.current) setDetail(d);
      } catch (e) {
        if (n === seq.current && alive.current && !isCancelledError(e))
          ifShown.tpmToast(failText(e, { serverOnly: true }));
      }
    },
    [alive, client, ifShown],
  );
  const backToList = useCallback(() => {
    seq.current++;
    void client.cancelQueries({ queryKey: contractorKeys.details });
    setDetail(null);
    load();
  }, [load, client]);

  return {
    meta,
    canManage: meta.perm("contractors_manage") || meta.perm("projects"),
    /** Whether the meta has come (or failed): the head's buttons follow its rights. */
    metaIn: metaQ.isFetched,
    type,
    setType,
    all,
    setAll,
    search,
    setSearch,
    items: list.data ?? [],
    loading: list.fetching || list.input === null,
    error: list.failure ? failText(list.failure.error, { serverOnly: true }) : null,
    load,
    detail,
    openDetail,
    backToList,
    isShown: () => alive.current,
  };
}

export type ContractorsState = ReturnType<typeof useContractors>;

/** The contractor form's save (a new contractor when `id` is null) and delete. */
export const useContractorFormWrites = (id: number | null) =>
  useFormMutations(contractorKeys.all, (body) => saveContractor(body, id), deleteContractor);

/** A failed save's text; when another contractor holds the name, how to open that one follows. */
export function contractorSaveFailure(e: unknown): string {
  const msg = failText(e, { serverOnly: true });
  const dupId = e instanceof ApiException ? e.body?.duplicate_id : undefined;
  return dupId !== undefined && dupId !== null
    ? `${msg} — ${tr("pages.tasks_contractors.dup_open_hint")}`
    : msg;
}
