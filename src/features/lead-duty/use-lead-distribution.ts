// The distribution card's state (loaded again after each roster load, an editor's reply applied
// without a new load) and the plan editor's: the draft, its saving and its live preview.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type Distribution,
  distErrorText,
  draftOf,
  type Plan,
  type PlanDraft,
  type Preview,
  periodOf,
  planBody,
  readDistribution,
  readPreview,
} from "./distribution-model.ts";
import { distributionKey, distributionQuery, previewPlan, removePlan, savePlan } from "./lead-duty-api.ts";
import { dowShort } from "./lead-duty-model.ts";

/** The card's distribution; a changed `revision` (a new roster load) loads it again. */
export function useDistribution(revision: number) {
  const client = useQueryClient();
  const q = useQuery(distributionQuery());
  const seen = useRef(revision);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    void client.invalidateQueries({ queryKey: distributionKey });
  }, [revision, client]);
  return {
    dist: q.isError ? null : (q.data ?? null),
    loaded: !q.isPending,
    error: q.isError
      ? failText(q.error, { serverOnly: true, fallback: "pages.contacts_lead_assignment.load_error" })
      : null,
    /** Takes an editor's reply as the state; a load still in flight is dropped. */
    async apply(data: JsonMap) {
      await client.cancelQueries({ queryKey: distributionKey });
      const prev = client.getQueryData<Distribution>(distributionKey);
      client.setQueryData(distributionKey, readDistribution(data, prev?.canManage ?? false, prev?.today));
    },
  };
}

export const PREVIEW_DELAY_MS = 180;

/**
 * The preview of a draft: asked for 180 ms after the last change; only the reply to the
 * newest draft is shown, a failed one leaves the cards as they were.
 */
function usePlanPreview(draft: PlanDraft) {
  const [preview, setPreview] = useState<Preview | null>(null);
  const seq = useRef(0);
  const text = JSON.stringify(planBody(draft));
  useEffect(() => {
    const mine = ++seq.current;
    const body = JSON.parse(text) as ReturnType<typeof planBody>;
    if (!body.members.length) {
      setPreview(null);
      return;
    }
    const timer = setTimeout(() => {
      previewPlan(body).then(
        (data) => {
          if (seq.current !== mine) return;
          const p = readPreview(data, body.method === "round_robin", dowShort);
          if (p) setPreview(p);
        },
        () => undefined,
      );
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);
  // a reply after the editor closed finds a number that no preview has
  useEffect(
    () => () => {
      seq.current = -1;
    },
    [],
  );
  return preview;
}

export function usePlanEditor(opts: {
  channelKey: string;
  plan: Plan | null;
  defaultStart: string;
  close: (data?: JsonMap) => void;
}) {
  const [draft, setDraft] = useState(() => draftOf(opts.plan, opts.defaultStart));
  const [periodText, setPeriodText] = useState(String(draft.period));
  const [error, setError] = useState<string | null>(null);
  const preview = usePlanPreview(draft);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // closed while it saves, the editor still closes with the stored plan: its layer hands that to
  // the opener, whose tile then shows it
  const finish = (data: unknown) => {
    if (isJsonMap(data)) opts.close(data);
    else if (open.current) setError(tr("common.error"));
  };
  const fail = (e: unknown) => {
    if (open.current) setError(distErrorText(e));
  };
  const save = useMutation({
    mutationFn: () => savePlan(opts.channelKey, planBody(draft)),
  });
  const remove = useMutation({ mutationFn: () => removePlan(opts.channelKey) });
  const busy = save.isPending || remove.isPending;
  const change = (update: Partial<PlanDraft>) => setDraft((d) => ({ ...d, ...update }));

  return {
    draft,
    change,
    periodText,
    preview,
    error,
    busy,
    addMember(id: number | null) {
      if (id === null || draft.members.includes(id)) return;
      change({ members: [...draft.members, id] });
      setError(null);
    },
    typePeriod(text: string) {
      const digits = text.replace(/\D/g, "").slice(0, 2);
      setPeriodText(digits);
      change({ period: periodOf(digits) });
    },
    /** The field shows what the plan holds once it is left: "0" reads 1, "45" reads 31. */
    settlePeriod: () => setPeriodText(String(draft.period)),
    save() {
      if (busy) return;
      setPeriodText(String(draft.period));
      if (!draft.members.length) {
        setError(tr("pages.contacts_lead_assignment.dist_err_members"));
        return;
      }
      save.mutateAsync().then(finish, fail);
    },
    remove() {
      if (busy || !opts.plan) return;
      remove.mutateAsync().then(finish, fail);
    },
  };
}

export type PlanEditorState = ReturnType<typeof usePlanEditor>;
