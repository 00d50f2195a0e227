// The run history's state: filters, the pages loaded so far and "Load more". Only the reply of
// the latest request lands, and the page number moves on only when its page has arrived.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { fetchAgentRuns } from "./agents-api.ts";

export function useAgentRuns(initialAgent: number | null) {
  const [agentId, setAgentId] = useState<number | null>(initialAgent);
  const [status, setStatus] = useState("");
  const [runs, setRuns] = useState<JsonMap[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const viewSignal = useViewSignal();

  const load = useCallback(
    async (want: number, filters: { agentId: number | null; status: string }) => {
      const gen = ++generation.current;
      if (want === 1) setRuns([]);
      setLoading(true);
      try {
        const r = await fetchAgentRuns({ page: want, ...filters });
        if (gen !== generation.current || viewSignal().aborted) return;
        setRuns((old) => (want === 1 ? r.runs : [...old, ...r.runs]));
        setPage(want);
        setPages(r.pages);
      } catch (e) {
        if (gen !== generation.current || viewSignal().aborted) return;
        if (!(e instanceof ApiException)) throw e;
        showNotice(e.message, { kind: "error" });
      } finally {
        if (gen === generation.current && !viewSignal().aborted) setLoading(false);
      }
    },
    [viewSignal],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, with the starting filters
  useEffect(() => {
    void load(1, { agentId: initialAgent, status: "" });
  }, []);

  const chooseAgent = (id: number | null) => {
    setAgentId(id);
    void load(1, { agentId: id, status });
  };
  const chooseStatus = (s: string) => {
    setStatus(s);
    void load(1, { agentId, status: s });
  };
  const loadMore = () => void load(page + 1, { agentId, status });
  return { agentId, status, runs, page, pages, loading, chooseAgent, chooseStatus, loadMore };
}
