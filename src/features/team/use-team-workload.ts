// The workload and users' surveys tabs' data: one query each, the return of a transfer, and
// what the views derive from the replies.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { SurveyRow } from "./surveys-model.ts";
import { revertTransfer, teamKeys, userSurveysQuery, workloadQuery } from "./team-api.ts";
import { userChangeFailText } from "./team-model.ts";
import {
  barScale,
  byTotal,
  coveringOf,
  readHistory,
  readWorkload,
  returnQuestion,
  type Transfer,
  visibleSections,
} from "./workload-model.ts";

export function useTeamWorkload() {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(workloadQuery());
  const view = useMemo(() => {
    if (!q.data) return null;
    const { sections, counts } = readWorkload(q.data.workload);
    const history = readHistory(q.data.history);
    return {
      users: byTotal(q.data.users, counts),
      counts,
      sections: visibleSections(sections, counts),
      scale: barScale(counts),
      covering: coveringOf(history.transfers),
      ...history,
    };
  }, [q.data]);
  const reload = () => void client.invalidateQueries({ queryKey: teamKeys.workload() });

  // the transfers whose return runs: a second press of their Return sends nothing
  const running = useRef(new Set<number>());
  const [returning, setReturning] = useState<ReadonlySet<number>>(new Set());
  const mark = (id: number, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setReturning(new Set(running.current));
  };

  async function giveBack(t: Transfer): Promise<void> {
    if (running.current.has(t.id)) return;
    const yes = await showAppConfirm(returnQuestion(t), {
      title: tr("pages.users.transfer_return"),
      okText: tr("pages.users.transfer_return"),
      type: "info",
    });
    if (!yes || running.current.has(t.id)) return;
    mark(t.id, true);
    try {
      const n = await revertTransfer(t.id, !t.fromActive);
      ifShown(() => showNotice(trv("pages.users.transfer_returned", { n: countText(n) })));
      reload();
    } catch (e) {
      // a refusal by the server's words, any other failure as an error: none goes untold
      ifShown(() => showNotice(userChangeFailText(e, true), { kind: "error" }));
    } finally {
      mark(t.id, false);
    }
  }

  return {
    view,
    loading: q.isFetching,
    error: q.isError && !q.isFetching ? failText(q.error) : null,
    reload,
    giveBack,
    /** Whether the transfer's return is on its way. */
    isReturning: (id: number) => returning.has(id),
  };
}

export function useUserSurveys(onCount: (n: number) => void) {
  const client = useQueryClient();
  const [author, setAuthor] = useState<number | null>(null);
  const q = useQuery(userSurveysQuery());
  const rows = useMemo(() => (q.data ?? []).map(SurveyRow.fromJson), [q.data]);
  // a reload in which the chosen author has no surveys left shows all authors again
  const shownAuthor = author !== null && rows.some((r) => r.authorId === author) ? author : null;
  const count = q.isSuccess ? rows.length : null;
  useEffect(() => {
    if (count !== null) onCount(count);
  }, [count, onCount]);
  return {
    rows,
    author: shownAuthor,
    setAuthor,
    loading: q.isFetching,
    error: q.isError && !q.isFetching ? failText(q.error) : null,
    reload: () => void client.invalidateQueries({ queryKey: teamKeys.surveys() }),
  };
}
