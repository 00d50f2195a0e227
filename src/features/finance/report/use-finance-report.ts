// The report's filters and its reply through the shared query cache: each change of the range
// or a filter moves to its own query, so only the newest reply is shown and ends the loading.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ApiClient } from "../../../core/api/api-client.ts";
import { isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { ACCOUNTS_PATH, CATEGORIES_PATH } from "../ledger/finance-api.ts";
import { type Preset, presetRange, type ReportFilters, reportQuery } from "./report-model.ts";

export const REPORT_PATH = "/company/finance/ai/report";

async function fetchReport(query: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await ApiClient.instance.get(REPORT_PATH, { query, apiRoot: true, signal });
  if (!isJsonMap(reply.data)) throw new Error("unreadable report");
  return reply.data;
}

export const downloadReport = (query: Record<string, string>) =>
  ApiClient.instance.getBytes(`${REPORT_PATH}/export`, { query, apiRoot: true });

const lookup = (path: string) => (signal?: AbortSignal) =>
  ApiClient.instance.get(path, { signal }).then(
    (r) => objectsOf(r.data),
    () => [] as JsonMap[],
  );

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
  const report = useQuery({
    queryKey: ["finance", "report", query],
    queryFn: ({ signal }) => fetchReport(query, signal),
    placeholderData: keepPreviousData,
    gcTime: 0,
  });
  const categories = useQuery({
    queryKey: ["finance", "report", "categories"],
    queryFn: ({ signal }) => lookup(CATEGORIES_PATH)(signal),
    gcTime: 0,
  });
  const accounts = useQuery({
    queryKey: ["finance", "report", "accounts"],
    queryFn: ({ signal }) => lookup(ACCOUNTS_PATH)(signal),
    gcTime: 0,
  });

  return {
    preset,
    filters: f,
    query,
    report,
    categories: categories.data ?? [],
    accounts: accounts.data ?? [],
    contactName,
    typed,
    setTyped,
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
