// The estimate editor's state: the reference lists and the estimate read when it opens, the
// lines being changed, and the save that checks the entries, sends the whole estimate and keeps
// everything typed on a refusal. The lock version goes back only as it was read.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { keepKey } from "../../kit/list/object-key.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { emptyLine, type LineItem, lineFromJson, lineProblems, lineToJson } from "./estimate-line-model.ts";
import { supIso, supOrNull } from "./supplier-common.ts";
import { estimateKeys, estimateQueries, saveEstimate } from "./suppliers-api.ts";

const text = asString;

/** The reference lists the editor picks from. */
export interface EstimateRef {
  contacts: JsonMap[];
  suppliers: JsonMap[];
  catalog: JsonMap[];
  prices: JsonMap[];
}

/**
 * A null id starts a new estimate. The editor query fills local state once, the fields and lines
 * are then changed only in that state, and `save` builds the request from it. `close` gets true
 * after a save, and no argument when the estimate may not be edited.
 */
export function useEstimateEditor(estimateId: number | null, close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const [ref, setRef] = useState<EstimateRef>({ contacts: [], suppliers: [], catalog: [], prices: [] });
  const [f, setF] = useState({
    title: "",
    project: "",
    address: "",
    notes: "",
    customerNotes: "",
    validUntil: "",
  });
  const [currency, setCurrency] = useState("AMD");
  const [customerId, setCustomerId] = useState<string | null>(null);
  // Kept as unknown because it is never interpreted, only handed back. It stays undefined for a
  // new estimate.
  const [lockVersion, setLockVersion] = useState<unknown>(undefined);
  const [lines, setLines] = useState<LineItem[]>([]);
  const client = useSharedQueryClient();
  // A save marks every estimate query stale, lists and counters included. The rereads are not
  // awaited, so the editor can close without them.
  const store = useMutation({
    mutationFn: (body: JsonMap) => saveEstimate(estimateId ?? null, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: estimateKeys.all }),
  });
  const saving = store.isPending;
  const [showErrors, setShowErrors] = useState(false);
  const open = ifShown.drawn;

  const q = useQuery(estimateQueries.editor(estimateId));
  const [ready, setReady] = useState(false);
  // the form starts from the first good read
  // biome-ignore lint/correctness/useExhaustiveDependencies: the read fills the form once
  useEffect(() => {
    // Once the form is filled, later reads are ignored; a background refetch would otherwise
    // overwrite what the user has typed.
    if (!q.data || ready) return;
    const { ref: r, estimate: e } = q.data;
    setRef(r);
    let read: LineItem[] = [];
    let base = "AMD";
    if (e) {
      // An empty status counts as a draft. For any other status the editor tells it and closes,
      // and `ready` stays false, so the form is never filled.
      if ((text(e.status) || "draft") !== "draft") {
        ifShown.showNotice(tr("est.onlyDraftEditable"), { kind: "error" });
        close();
        return;
      }
      // Held in a local variable because `currency` changes only with the next render, while the
      // lines below need the value now.
      base = text(e.base_currency) || "AMD";
      setF({
        title: text(e.title),
        project: text(e.project_name),
        address: text(e.project_address),
        notes: text(e.notes),
        customerNotes: text(e.customer_notes),
        validUntil: supIso(e.valid_until),
      });
      setCurrency(base);
      setCustomerId(text(e.contact_id) || null);
      setLockVersion(e.lock_version);
      // Entries that are not objects are dropped, and anything but an array reads as no lines.
      read = Array.isArray(e.items) ? e.items.filter(isJsonMap).map((x) => lineFromJson(x, base)) : [];
    }
    // The editor always has at least one line to type in; `removeLine` keeps the same rule.
    setLines(read.length ? read : [emptyLine(base)]);
    setReady(true);
  }, [q.data, ifShown]);
  // A retry after a failed read counts as loading too, and hides the old error until it ends. Once
  // the form is filled, neither state returns.
  const loading = !ready && (q.isPending || q.isFetching);
  const loadError = !ready && q.error && !q.isFetching ? failText(q.error) : null;
  const boot = () => void q.refetch();

  // Only the line at `i` becomes a new object; keepKey ties that copy to the line it replaces.
  const setLine = (i: number, patch: Partial<LineItem>) =>
    setLines((ls) => ls.map((l, k) => (k === i ? keepKey(l, { ...l, ...patch }) : l)));
  const removeLine = (i: number) =>
    setLines((ls) => {
      // Removing the only line leaves a blank one in the currency chosen now, not the one first
      // read.
      const next = ls.filter((_, k) => k !== i);
      return next.length ? next : [emptyLine(currency)];
    });

  const save = async () => {
    // Only looks for blank text, so a quantity of "0" or "abc" gets past here and is left to
    // `lineProblems`.
    const missing =
      !f.title.trim() || !lines.length || lines.some((l) => !l.description.trim() || !l.quantity.trim());
    if (missing) {
      ifShown.showNotice(tr("est.fillRequired"), { kind: "error" });
      return;
    }
    if (lines.some((l) => lineProblems(l).length)) {
      // Turned on by the first save with bad numbers and not turned off again while the editor
      // lives.
      setShowErrors(true);
      ifShown.showNotice(tr("est.badNumbers"), { kind: "error" });
      return;
    }
    const body: JsonMap = {
      contact_id: customerId,
      title: f.title.trim(),
      project_name: supOrNull(f.project),
      project_address: supOrNull(f.address),
      base_currency: currency,
      valid_until: supOrNull(f.validUntil),
      notes: supOrNull(f.notes),
      customer_notes: supOrNull(f.customerNotes),
    };
    // sent back only as it was read: a missing one is not invented
    if (lockVersion !== undefined && lockVersion !== null) body.lock_version = lockVersion as JsonMap[string];
    // All lines are sent, not just the changed ones.
    body.items = lines.map(lineToJson) as unknown as JsonMap[string];
    try {
      await store.mutateAsync(body);
      // closed while it saved, the editor still tells it and answers true to the list
      ifShown.showNotice(tr(estimateId ? "est.updated" : "est.created"));
      close(true);
    } catch (e) {
      // Nothing is reset on a failure, so the typed entries stay for another try. Unlike a
      // success, it is told only while the editor is still drawn.
      if (open()) ifShown.showNotice(trv("est.saveFailedX", { e: failText(e) }), { kind: "error" });
    }
  };

  return {
    ref,
    f,
    setF,
    currency,
    setCurrency,
    customerId,
    setCustomerId,
    lines,
    setLines,
    setLine,
    removeLine,
    loading,
    loadError,
    boot,
    saving,
    showErrors,
    save,
  };
}
