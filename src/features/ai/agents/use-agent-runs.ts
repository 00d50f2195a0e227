// The run history's state: filters and the pages read so far, with "Load more". Each filter is
// its own list, so only the replies of the filter shown land, and the page number moves on only
// when its page has arrived. A failed read says so and keeps the rows shown.
import { useInfiniteQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { agentsQueries } from "./agents-api.ts";

export function useAgentRuns(initialAgent: number | null) {
  const ifShown = useIfShown();
  const [agentId, setAgentId] = useState<number | null>(initialAgent);
  const [status, setStatus] = useState("");
  const q = useInfiniteQuery(agentsQueries.runs({ agentId, status }));
  const pagesRead = q.data?.pages ?? [];
  const failure = q.error;
  useEffect(() => {
    if (failure instanceof ApiException) ifShown.showNotice(failText(failure), { kind: "error" });
  }, [failure, ifShown]);
  return {
    agentId,
    status,
    runs: pagesRead.flatMap((p) => p.runs),
    page: Math.max(1, pagesRead.length),
    pages: pagesRead.at(-1)?.pages ?? 1,
    loading: q.isFetching,
    chooseAgent: setAgentId,
    chooseStatus: setStatus,
    loadMore: () => void q.fetchNextPage(),
  };
}
