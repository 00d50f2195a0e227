// The report's filters and its reply through the shared query cache: each change of the range
// or a filter moves to its own query, so only the newest reply is shown and ends the loading.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../../core/records/json.ts";
import { reportKeys, reportQueries } from "./report-api.ts";
import { type Preset, presetRange, type ReportFilters, reportQuery } from "./report-model.ts";

/** The Excel file of the report of these filters. */
export { downloadReport } from "./report-api.ts";

export function useFinanceReport() {
  const [preset, setPreset] = useState<Preset | null>("year");
  const [f, setF] = useState<ReportFilters>(() => ({
    ...presetRange("year"),
    type: "",
    categoryId: null,
    accountId: null,
    source: "",
    contactId: null,
    search: "",
  }));
  const [contactName, setContactName] = useState("");
  const [typed, setTyped] = useState("");
  // Typing waits for a pause; every other change loads at once.
  useEffect(() => {
    const t = setTimeout(() => setF((x) => (x.search === typed ? x : { ...x, search: typed })), 400);
    return () => clearTimeout(t);
  }, [typed]);

  const query = reportQuery(f);
  const report = useQuery({ ...reportQueries.report(query), placeholderData: keepPreviousData });
  const categories = useQuery(reportQueries.categories());
  const accounts = useQuery(reportQueries.accounts());
  const client = useQueryClient();
  // the last report that arrived stays on screen through later readings, failed ones included
  const held = useRef<JsonMap | undefined>(undefined);
  if (report.data) held.current = report.data;

  return {
    preset,
    filters: f,
    query,
    report,
    /** The report on screen: the newest that arrived, kept while a later reading runs or fails. */
    shown: report.data ?? held.current,
    categories: categories.data ?? [],
    accounts: accounts.data ?? [],
    contactName,
    typed,
    setTyped,
    /** Reads the report of the filters shown again (the page's pull-down). */
    reload: () => void report.refetch(),
    /** Reads the categories and accounts again, as the payment types' sheet may have changed them. */
    reloadLookups: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: reportKeys.categories }),
        client.invalidateQueries({ queryKey: reportKeys.accounts }),
      ]),
    setPeriod: (p: Preset) => {
      setPreset(p);
      const r = presetRange(p);
      if (r.from === f.from && r.to === f.to) void report.refetch();
      else setF((x) => ({ ...x, ...r }));
    },
    setDate: (key: "from" | "to", value: string) => {
      setPreset(null);
      setF((x) => ({ ...x, [key]: value }));
    },
    set: (patch: Partial<ReportFilters>) => setF((x) => ({ ...x, ...patch })),
    setContact: (id: number | null, name: string) => {
      setContactName(name);
      setF((x) => ({ ...x, contactId: id }));
    },
  };
}
