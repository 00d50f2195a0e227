// The calls log's table for the paint benchmark (bench/calls-table.bench.ts): 40 pages of 25
// calls appended one after another, as the log's scroll paging appends them.
// `window.callsTableShow(kind)` appends every page to the real rows (memoised, so a new page draws
// only its own rows; in a query client holding the log's settings, read once for the table) or to a plain HTML table of the same cells, marking "cb-<n>" before page n's
// reply is read, scrolling the page's first row to the window's top (rows below the window are
// not painted) and waiting for the next frame before the next page; the benchmark reads the
// paint after each mark from the browser's trace. `window.callsTableClear()` takes it away.
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { makeQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CallItem } from "../../features/telephony/call-item.ts";
import { readLogSettings } from "../../features/telephony/calls-model.ts";
import { WideHeader, WideRow } from "../../features/telephony/calls-rows.tsx";
import css from "../../features/telephony/telephony.module.css";
import { telephonyKeys } from "../../features/telephony/telephony-api.ts";
import { useOutcomes } from "../../features/telephony/use-outcomes.ts";
import { emptyHost, headedTable, noop, pageHost, paintedFrame } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const PAGES = 40;
const PER_PAGE = 25;

function reply(page: number): string {
  const data = Array.from({ length: PER_PAGE }, (_, j) => {
    const i = page * PER_PAGE + j;
    return {
      id: i + 1,
      direction: i % 3 ? "inbound" : "outbound",
      phone_from: `+37491${100000 + i}`,
      phone_to: "+37410555000",
      call_duration_seconds: (i * 7) % 400,
      wait_seconds: i % 20,
      call_status: ["completed", "missed", "busy", "no_answer"][i % 4],
      summary: i % 2 ? `Asked about the order ${i}` : null,
      ai_analysis_status: i % 2 ? "completed" : null,
      first_name: ["Արամ", "Иван", "James"][i % 3],
      last_name: `Surname ${i}`,
      user_first_name: "Anna",
      user_last_name: "Petrosyan",
      created_at: "2026-05-01T10:00:00Z",
      call_outcome: i % 5 ? null : "sale",
      topics: i % 2 ? ["order", "delivery"] : null,
    };
  });
  return JSON.stringify({ success: true, data, pagination: { page: page + 1, pages: PAGES } });
}

const CELLS = [
  "direction",
  "first_name",
  "user_first_name",
  "created_at",
  "wait_seconds",
  "call_duration_seconds",
  "summary",
  "ai_analysis_status",
] as const;

interface Loaded {
  items: CallItem[];
  rows: Map<number, JsonMap>;
}

let append: ((page: JsonMap[]) => void) | null = null;

function RealTable() {
  // the outcomes are read once for the table, as the log reads its settings
  const outcomes = useOutcomes();
  const [loaded, setLoaded] = useState<Loaded>({ items: [], rows: new Map() });
  append = (page) =>
    setLoaded((l) => {
      const rows = new Map(l.rows);
      for (const m of page) rows.set(Number(m.id), m);
      return { items: [...l.items, ...page.map((m) => CallItem.fromJson(m))], rows };
    });
  return (
    <section className={css.table}>
      <WideHeader aiEnabled />
      <div>
        {loaded.items.map((item) => (
          <WideRow
            key={item.id}
            item={item}
            row={loaded.rows.get(item.id) ?? {}}
            outcomes={outcomes}
            aiEnabled
            lang="en"
            onOpen={noop}
          />
        ))}
      </div>
    </section>
  );
}

function plainAppend(body: HTMLTableSectionElement, page: JsonMap[]): void {
  for (const r of page) {
    const tr = body.insertRow();
    for (const k of CELLS) tr.insertCell().textContent = String(r[k] ?? "—");
  }
}

/** A query client that holds the log's settings (no outcomes), as the log has them when it pages. */
function loadedClient() {
  const client = makeQueryClient();
  const key = telephonyKeys.logSettings();
  client.setQueryDefaults(key, { staleTime: Number.POSITIVE_INFINITY });
  client.setQueryData(key, readLogSettings({ outcomes: [] }));
  return client;
}

/** The first row of page `p` in either table (the plain one's head row comes before them). */
function firstRowOf(host: HTMLElement, p: number): Element | undefined {
  const table = host.querySelector("table");
  if (table) return table.rows[1 + p * PER_PAGE];
  return host.querySelector("section > div:last-child")?.children[p * PER_PAGE];
}

declare global {
  interface Window {
    callsTableShow?: (kind: "real" | "plain") => Promise<void>;
    callsTableClear?: () => Promise<void>;
  }
}

export default benchSection("calls-table-bench", "Calls table benchmark", function useBench() {
  const [host] = useState(pageHost);
  const [state] = useState<{ root: Root | null }>({ root: null });
  window.callsTableShow = async (kind) => {
    document.body.append(host);
    let body: HTMLTableSectionElement | null = null;
    if (kind === "real") {
      state.root = createRoot(host);
      flushSync(() =>
        state.root?.render(
          <QueryClientProvider client={loadedClient()}>
            <RealTable />
          </QueryClientProvider>,
        ),
      );
    } else {
      const table = headedTable(CELLS);
      body = table.createTBody();
      host.append(table);
    }
    await paintedFrame();
    for (let p = 0; p < PAGES; p++) {
      const text = reply(p);
      performance.mark(`cb-${p}`);
      const page = JSON.parse(text).data as JsonMap[];
      if (body) plainAppend(body, page);
      else flushSync(() => append?.(page));
      // the page comes into view, as scroll paging shows it: rows below the window paint nothing
      firstRowOf(host, p)?.scrollIntoView({ block: "start" });
      await paintedFrame();
    }
  };
  window.callsTableClear = async () => {
    emptyHost(host, state.root);
    state.root = null;
    append = null;
    window.scrollTo(0, 0);
    await paintedFrame();
  };
});
