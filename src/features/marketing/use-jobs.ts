// The send jobs page of one channel: the page under the status filter and page size, the five
// counts, the remembered grouping, the 5 s refresh while a listed job is live (silent: its
// failures are not shown), and the row actions, each followed by a reload.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlavorConfig } from "../../core/config/flavor.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asString } from "../../core/records/json.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { Prefs } from "../../platform/prefs.ts";
import { groupPrefKey, type JobKind, shouldArmRefresh } from "./jobs-model.ts";
import {
  cancelJob,
  deleteJob,
  fetchJobsPage,
  jobStatsOptions,
  marketingKeys,
  retryJob,
} from "./marketing-api.ts";

export const REFRESH_MS = 5000;

/** The failure of a silent load: the page keeps its rows and says nothing. */
class SilentLoadFailure extends Error {
  constructor(override readonly cause: unknown) {
    super("silent load failed");
  }
}

export function useJobsPage(kind: JobKind) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const shown = ifShown.drawn;
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(20);
  const [status, setStatus] = useState<string | null>(null);
  const [autoRefresh, setAutoRefresh] = useState(true);
  const [grouped, setGrouped] = useState(true);
  const silent = useRef(false);
  // A load the timer started is silent: the flag is read as the load starts, and its failure is
  // marked so that the page never shows it (the rows of the last good load stay).
  const q = useQuery(
    pageQuery(marketingKeys.jobsPage(kind, page, pageSize, status), async ({ signal }) => {
      const quiet = silent.current;
      try {
        return await fetchJobsPage(kind, page, pageSize, status, signal);
      } catch (e) {
        throw quiet ? new SilentLoadFailure(e) : e;
      }
    }),
  );
  const error = q.error && !(q.error instanceof SilentLoadFailure) ? q.error : null;
  const stats = useQuery(jobStatsOptions(kind));
  const prefKey = FlavorConfig.storageKey(groupPrefKey(kind));

  useEffect(() => {
    Prefs.instance
      .get(prefKey)
      .then((v) => {
        if (v === "0" && shown()) setGrouped(false);
      })
      .catch(() => undefined);
  }, [prefKey, shown]);

  const rows = q.data?.rows ?? [];
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-armed after every load, also one whose reply is the same as the last or that failed (the rows held then decide), and when the switch changes
  useEffect(() => {
    if (!shouldArmRefresh(autoRefresh, rows)) return;
    const t = setTimeout(async () => {
      silent.current = true;
      try {
        await client.refetchQueries({ queryKey: marketingKeys.jobStats(kind), exact: true });
        await q.refetch();
      } finally {
        silent.current = false;
      }
    }, REFRESH_MS);
    return () => clearTimeout(t);
  }, [autoRefresh, rows, q.dataUpdatedAt, q.errorUpdatedAt, client, kind, q.refetch]);

  const refreshAll = useCallback(async () => {
    await client.refetchQueries({ queryKey: marketingKeys.jobStats(kind), exact: true });
    await client.invalidateQueries({ queryKey: marketingKeys.jobs(kind) });
  }, [client, kind]);

  const toggleGroup = () => {
    const next = !grouped;
    setGrouped(next);
    Prefs.instance.set(prefKey, next ? "1" : "0").catch(() => undefined);
  };

  // a job's write reads the counters, then the jobs, again once it went through
  const retrying = useMutation(
    { mutationFn: (id: number) => retryJob(kind, id), onSuccess: () => void refreshAll() },
    client,
  );
  const cancelling = useMutation(
    { mutationFn: (id: number) => cancelJob(kind, id), onSuccess: () => void refreshAll() },
    client,
  );
  const deleting = useMutation(
    { mutationFn: (id: number) => deleteJob(kind, id), onSuccess: () => void refreshAll() },
    client,
  );
  const failed = (e: unknown) => ifShown.noticeFailure(e, shown);
  const retry = async (id: number) => {
    await ifShown.confirmThen(
      tr("mkt2.retryFailedMsg"),
      { title: tr("mkt2.retryFailed"), okText: tr("mkt2.retryFailed") },
      async () => {
        const reply = await retrying.mutateAsync(id);
        if (shown()) ifShown.showNotice(asString(reply.message) || tr("common.success"));
      },
      failed,
    );
  };
  const cancel = async (id: number) => {
    const ask = {
      title: tr("mkt2.cancelCampaign"),
      okText: tr("mkt2.cancelCampaign"),
      type: ConfirmType.danger,
    };
    await ifShown.confirmThen(tr("mkt2.cancelCampaignMsg"), ask, () => cancelling.mutateAsync(id), failed);
  };
  const remove = (id: number): Promise<boolean> => {
    const ask = { title: tr("mkt2.deleteCampaign"), okText: tr("common.delete"), type: ConfirmType.danger };
    return ifShown.confirmThen(tr("mkt2.deleteCampaignMsg"), ask, () => deleting.mutateAsync(id), failed);
  };

  return {
    kind,
    page,
    pageSize,
    status,
    autoRefresh,
    grouped,
    rows,
    total: q.data?.total ?? 0,
    pages: q.data?.pages ?? 1,
    loading: q.isPending,
    error,
    stats: stats.data ?? null,
    shown,
    goPage: (p: number) => setPage(p),
    setPageSize: (n: number) => {
      if (n === pageSize) return;
      setPageSize(n);
      setPage(1);
    },
    setStatus: (s: string | null) => {
      // the chips always read page 1 again, also when it is the page shown under that filter
      if (s === status && page === 1) void q.refetch();
      setStatus(s);
      setPage(1);
    },
    setAutoRefresh,
    toggleGroup,
    retryLoad: () => void q.refetch(),
    refreshAll,
    silentReload: () => {
      silent.current = true;
      void q.refetch().finally(() => {
        silent.current = false;
      });
    },
    retry,
    cancel,
    remove,
  };
}

export type JobsPageData = ReturnType<typeof useJobsPage>;
