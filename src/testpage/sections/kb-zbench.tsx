// Harness for bench/kit-b-lists.ts: exposes window.__kitBench to time the responsive table
// against a plain table and to count the entity list's search requests.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { JsonMap } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { EntityListView } from "../../kit/list/entity-list-view.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import type { TestSection } from "../test-page.tsx";
import { installClient } from "./section-client.ts";

const COLS = 10;
function makeRows(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => {
    const r: JsonMap = { id: i + 1 };
    for (let c = 0; c < COLS; c++) r[`c${c}`] = `r${i} c${c} ${(i * 31 + c * 7) % 997}`;
    return r;
  });
}
const columns: TableColumnDef<JsonMap>[] = Array.from({ length: COLS }, (_, c) => ({
  label: `Column ${c}`,
  cell: (r: JsonMap) => String(r[`c${c}`]),
}));

const painted = () => new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res, 0)));

function host(width: number): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = `${width}px`;
  document.body.append(el);
  return el;
}

let mounted: { root?: Root; el: HTMLElement } | null = null;
function unmount() {
  mounted?.root?.unmount();
  mounted?.el.remove();
  mounted = null;
}

/** Time from data to a painted table (ms); the table stays mounted until the next call. */
async function table(mode: "kit" | "plain", n = 1000): Promise<number> {
  unmount();
  await painted();
  const data = makeRows(n);
  const el = host(1700);
  const t0 = performance.now();
  if (mode === "kit") {
    const root = createRoot(el);
    flushSync(() =>
      root.render(
        <ResponsiveTable
          rows={data}
          columns={columns}
          narrowRowBuilder={(r) => String(r.c0)}
          rowKey={(r) => Number(r.id)}
        />,
      ),
    );
    mounted = { root, el };
  } else {
    const t = document.createElement("table");
    const head = t.createTHead().insertRow();
    for (const c of columns) {
      const th = document.createElement("th");
      th.textContent = c.label;
      head.append(th);
    }
    const body = t.createTBody();
    for (const r of data) {
      const tr = body.insertRow();
      for (let c = 0; c < COLS; c++) tr.insertCell().textContent = String(r[`c${c}`]);
    }
    el.append(t);
    mounted = { el };
  }
  el.getBoundingClientRect();
  await painted();
  return performance.now() - t0;
}

let searchRequests: string[] = [];
function mountList() {
  unmount();
  searchRequests = [];
  installClient({
    fetch: async (url) => {
      const q = new URL(url).searchParams.get("search");
      if (q !== null) searchRequests.push(q);
      return new Response(JSON.stringify({ success: true, data: [{ id: 1, name: "x" }] }));
    },
  });
  const el = host(900);
  const root = createRoot(el);
  flushSync(() =>
    root.render(
      <EntityListView
        title="Bench"
        source={entityListQueries.at("/bench")}
        searchable
        paginated
        pageSize={25}
        itemBuilder={(r) => String(r.name)}
      />,
    ),
  );
  mounted = { root, el };
}

declare global {
  interface Window {
    __kitBench?: {
      table: typeof table;
      mountList: typeof mountList;
      searchRequests: () => string[];
      unmount: typeof unmount;
      ready: true;
    };
  }
}
window.__kitBench = { table, mountList, searchRequests: () => [...searchRequests], unmount, ready: true };

function Harness() {
  return (
    <p style={{ color: "var(--t-muted)", margin: 0 }}>Benchmark harness for the table and the entity list.</p>
  );
}

export default { id: "kb-zbench", title: "Benchmark harness", Component: Harness } satisfies TestSection;
