// The ledger's paint benchmark (bench/finance.bench.ts): `window.financeBench(rounds)` times, each
// against plain HTML of the same cells built in the same run, a transactions page of 20 rows
// (cards, filters, table) from the reply to the paint, the import preview of 5,000 rows from
// the reply to the paint, one tick and the header's tick-all to the paint, and the exact totals
// line over 5,000 ticked rows.
import { useMemo, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { finAmt } from "../../features/finance/common/fin-format.ts";
import {
  initialLinks,
  initialSelection,
  type Link,
  readPreview,
  relinks,
  selectionTotals,
  toggleAll,
  toggleKey,
  visibleRows,
} from "../../features/finance/ledger/import/tx-import-model.ts";
import { ImportPreview } from "../../features/finance/ledger/import/tx-import-sheet.tsx";
import { ROW_HEIGHT } from "../../features/finance/ledger/import/tx-import-table.tsx";
import type { TxImport } from "../../features/finance/ledger/import/use-tx-import.ts";
import { TransactionsFilters } from "../../features/finance/ledger/transactions-filters.tsx";
import { TxNarrowRow, txColumns } from "../../features/finance/ledger/tx-cells.tsx";
import { NO_FILTERS } from "../../features/finance/ledger/tx-filters.ts";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { ResponsiveTable } from "../../kit/table/responsive-table.tsx";
import { headedTable, mid, noop, paint, plainButtons } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const NAMES = ["Sunrise Bakery", "ООО Ромашка", "Արարատ Գրուպ ՍՊԸ", "Blue Ocean Inc", "Office Depot"];

/**
 * Returns text rather than objects so that the timed functions pay for the parsing too. The fields
 * cycle by index: row 2 is a transfer of 12,702.5 EUR with id 29998, no category and no
 * counterparty, which exercises the empty cells.
 */
function pageReply(): string {
  const data = Array.from({ length: 20 }, (_, i) => ({
    id: 30_000 - i,
    type: ["income", "expense", "transfer"][i % 3],
    amount: 12_500.5 + i * 101,
    currency: ["AMD", "USD", "EUR"][i % 3],
    transaction_date: "2026-12-01",
    account_id: 1,
    account_name: "Ameria current account",
    transfer_account_name: i % 3 === 2 ? "USD account" : null,
    category_name: i % 3 === 2 ? null : "Sales",
    counterparty: i % 3 === 2 ? null : NAMES[i % NAMES.length],
    contact_id: i % 4 === 0 ? 100 + i : null,
    contact_name: i % 4 === 0 ? "Harry Evans" : null,
    description: i % 2 ? "Invoice payment, December" : "",
    status: i % 7 === 0 ? "pending" : "confirmed",
    source: i % 5 === 0 ? "ai_import" : "manual",
  }));
  return JSON.stringify({
    success: true,
    data,
    pagination: { page: 1, pages: 1500, total: 30_000 },
    totals: { income: 1_234_567.5, expense: 987_654.25, net: 246_913.25 },
  });
}

const CARD_LABELS = ["Income (filtered)", "Expenses (filtered)", "Net result", "Transactions"];

/**
 * The clock starts before `JSON.parse` and stops after the paint, so the figure covers parsing,
 * rendering and layout. The unmount comes after the reading and leaves the host empty for the next
 * measurement.
 */
async function timePage(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const reply = JSON.parse(text) as JsonMap;
  const rows = reply.data as JsonMap[];
  const t = reply.totals as JsonMap;
  const h = { actionsOf: () => [], openCustomer: noop, filterByContact: noop };
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <div>
        <StatCardsRow
          items={[
            [CARD_LABELS[0]!, finAmt(t.income), "arrow-down", SIGNAL_COLOURS.positive],
            [CARD_LABELS[1]!, finAmt(t.expense), "arrow-up", SIGNAL_COLOURS.negative],
            [CARD_LABELS[2]!, finAmt(t.net), "scale-balanced", "var(--t-accent)"],
            [CARD_LABELS[3]!, "30000", "list", SIGNAL_COLOURS.warning],
          ]}
        />
        <TransactionsFilters
          filters={NO_FILTERS}
          search=""
          onSearch={noop}
          onChange={noop}
          accounts={[{ id: 1, name: "Cash desk" }]}
          categories={[{ id: 1, name: "Sales", kind: "income" }]}
        />
        <ResponsiveTable
          rows={rows}
          columns={txColumns(h)}
          narrowRowBuilder={(r) => <TxNarrowRow row={r} h={h} />}
          rowKey={(r) => Number(r.id)}
        />
      </div>,
    ),
  );
  await paint();
  const ms = performance.now() - t0;
  root.unmount();
  return ms;
}

/**
 * Parses the same text as `timePage` and builds cards, filters and table by hand, so the two
 * differ in how the page is made and not in the data.
 */
function plainPage(host: HTMLElement, text: string) {
  const reply = JSON.parse(text) as JsonMap;
  const rows = reply.data as JsonMap[];
  const t = reply.totals as JsonMap;
  const wrap = document.createElement("div");
  const cards = document.createElement("div");
  // The values must stay in the order of `CARD_LABELS`, because the label is picked by position.
  [finAmt(t.income), finAmt(t.expense), finAmt(t.net), "30000"].forEach((v, i) => {
    const c = document.createElement("div");
    c.textContent = `${v} ${CARD_LABELS[i]}`;
    cards.append(c);
  });
  const filters = document.createElement("div");
  for (const k of ["search", "select", "select", "select", "date", "date"]) {
    const el = document.createElement(k === "select" ? "select" : "input");
    if (el instanceof HTMLInputElement) el.type = k === "date" ? "date" : "search";
    filters.append(el);
  }
  const heads = ["Date", "Type", "Category", "Account", "Counterparty", "Description", "Amount", "Actions"];
  const table = headedTable(heads);
  for (const r of rows) {
    const tr = table.insertRow();
    // Null falls through `??`, while the description uses `||` because its blank form is an empty
    // string. Row 2 has neither counterparty nor contact and shows a dash; row 8 is also a
    // transfer but shows its contact's name. These seven cells and the button cell match the eight
    // headings.
    for (const v of [
      r.transaction_date,
      r.type,
      r.category_name ?? "—",
      r.account_name,
      r.counterparty ?? r.contact_name ?? "—",
      r.description || "—",
      finAmt(r.amount, r.currency),
    ])
      tr.insertCell().textContent = asString(v);
    plainButtons(tr.insertCell(), ["Edit"]);
  }
  // The tree is filled while detached and joins the document in one step.
  wrap.append(cards, filters, table);
  host.append(wrap);
  return wrap;
}

async function timePlainPage(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const el = plainPage(host, text);
  await paint();
  const ms = performance.now() - t0;
  el.remove();
  return ms;
}

// ---- the import preview ----------------------------------------------------------------------

function previewReply(n: number): string {
  // Row 0 is a linked duplicate, an expense of 1,000 USD. The counts in the reply assume that `n`
  // is a multiple of ten: 5,000 rows give 500 duplicates and 4,500 new ones.
  const rows = Array.from({ length: n }, (_, i) => {
    const dup = i % 10 === 0;
    const linked = i % 3 === 0;
    return {
      key: `k${i}`,
      row: i + 2,
      date: "2025-03-03",
      type: i % 4 ? "income" : "expense",
      amount: 1000 + i * 0.37,
      currency: i % 5 ? "AMD" : "USD",
      counterparty: NAMES[i % NAMES.length],
      description: i % 2 ? "Оплата по счёту" : "Invoice payment",
      duplicate: dup,
      ...(linked ? { contact_id: 10 + (i % 50), contact_name: "Harry Evans", match: "name" } : {}),
      candidates: linked ? [] : [{ id: 3, name: "Grace Davies" }],
    };
  });
  return JSON.stringify({
    success: true,
    data: { rows, errors: [], new_count: n - n / 10, duplicates: n / 10, skipped: 0, type_from_user: false },
  });
}

/** The state the sheet's hook derives, around the sheet's real preview view. */
function Harness({ data }: { data: unknown }) {
  // The initialiser form runs once on mount, so a tick does not read the reply again. The `!`
  // requires a reply that `readPreview` accepts.
  const [preview] = useState(() => readPreview(data)!);
  const [links] = useState<Map<string, Link>>(() => initialLinks(preview.rows));
  const [selected, setSelected] = useState(() => initialSelection(preview.rows));
  // A new Set is made only when `selected` changes. That in turn recomputes `relinked`, while
  // `visible` does not depend on the selection and keeps its value, so a tick pays only for what
  // it affects.
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const visible = useMemo(() => visibleRows("all", preview.rows, links), [preview, links]);
  const relinked = useMemo(() => relinks(preview.rows, selectedSet, links), [preview, selectedSet, links]);
  // The cast through `unknown` turns off the compiler's check of this object. If `ImportPreview`
  // starts to read another field of the hook's result, it must be added here by hand, or it will
  // be undefined at run time.
  const x = {
    preview,
    rows: preview.rows,
    links,
    selected,
    selectedSet,
    visible,
    relinked,
    tab: "all",
    busy: false,
    typeError: false,
    defaultType: null,
    setDefaultType: noop,
    setTab: noop,
    setContact: noop,
    // The updater form works from the latest selection rather than the one captured at render.
    toggle: (k: string) => setSelected((s) => toggleKey(s, k)),
    toggleVisible: () => setSelected((s) => toggleAll(visible, s)),
  } as unknown as TxImport;
  return <ImportPreview x={x} />;
}

/**
 * Measures three things on one mounted view, in order: opening from text to paint, one row's tick,
 * then the header's tick-all. The later two act on the state the earlier ones left, so the order
 * must match `timePlainPreview`.
 */
async function timePreview(host: HTMLElement, text: string) {
  const t0 = performance.now();
  const data = (JSON.parse(text) as JsonMap).data;
  const root = createRoot(host);
  flushSync(() => root.render(<Harness data={data} />));
  await paint();
  const open = performance.now() - t0;
  // A real DOM click goes through React's own event handling, and the awaited paint includes the
  // redraw that follows. The cast hides a null element from the compiler, so a selector that
  // matches nothing throws here instead of yielding a false time.
  const click = async (el: Element | null) => {
    const s = performance.now();
    (el as HTMLElement).click();
    await paint();
    return performance.now() - s;
  };
  // The first body checkbox belongs to row 0, a duplicate. The plain table starts such rows
  // unticked, and its own first box is the same row.
  const tick = await click(host.querySelector("tbody input[type=checkbox]"));
  const all = await click(host.querySelector("thead input[type=checkbox]"));
  root.unmount();
  return { open, tick, all };
}

/** The same cells as plain HTML; `windowed` draws only the rows the real table draws. */
function plainPreview(host: HTMLElement, text: string, windowed: number | null) {
  const rows = ((JSON.parse(text) as JsonMap).data as JsonMap).rows as JsonMap[];
  const box = document.createElement("div");
  box.style.cssText = "max-height:620px;overflow:auto";
  const count = document.createElement("div");
  // Counts over all rows, not just the drawn ones, so the line starts at 4,500 of 5,000 even when
  // only a few dozen rows exist in the table.
  let ticked = rows.filter((r) => !r.duplicate).length;
  count.textContent = `Selected: ${ticked}`;
  const table = document.createElement("table");
  const head = table.createTHead().insertRow();
  const all = document.createElement("input");
  all.type = "checkbox";
  head.insertCell().append(all);
  for (const x of ["Row", "", "Date", "Type", "Amount", "Counterparty", "Customer", "Description"])
    head.insertCell().textContent = x;
  const body = table.createTBody();
  // Null means that every row is drawn; a number keeps that many from the top.
  const shown = windowed === null ? rows : rows.slice(0, windowed);
  const boxes: HTMLInputElement[] = [];
  for (const r of shown) {
    const tr = body.insertRow();
    tr.style.height = `${ROW_HEIGHT}px`;
    const b = document.createElement("input");
    b.type = "checkbox";
    b.checked = !r.duplicate;
    // The browser has already flipped `checked` when this runs, so the new value gives the
    // direction: ticking row 0 takes the count from 4,500 to 4,501.
    b.onchange = () => {
      ticked += b.checked ? 1 : -1;
      count.textContent = `Selected: ${ticked}`;
    };
    boxes.push(b);
    tr.insertCell().append(b);
    for (const v of [
      r.row,
      r.duplicate ? "exists" : "new",
      r.date,
      r.type,
      `${r.type === "income" ? "+" : "\u2212"}${finAmt(r.amount, r.currency)}`,
      r.counterparty,
      r.contact_name ?? "Link",
      r.description,
    ])
      tr.insertCell().textContent = asString(v);
  }
  // One empty row stands in for the undrawn ones, so the scroll height stays that of the full
  // list. With 40 of 5,000 rows drawn it is 4,960 row heights tall.
  if (windowed !== null && rows.length > windowed) {
    const spacer = body.insertRow();
    spacer.style.height = `${(rows.length - windowed) * ROW_HEIGHT}px`;
  }
  // Setting `checked` from code fires no change event, so the rows' own handlers stay silent and
  // the total is set here. It uses `rows.length`, since undrawn rows count as ticked too.
  all.onchange = () => {
    for (const b of boxes) b.checked = all.checked;
    ticked = all.checked ? rows.length : 0;
    count.textContent = `Selected: ${ticked}`;
  };
  box.append(count, table);
  host.append(box);
  // `first` needs at least one drawn row; with an empty reply or a window of zero it would be
  // undefined.
  return { box, first: boxes[0]!, all };
}

/**
 * Takes the same three readings as `timePreview`, with the clock again started before parsing. The
 * box is removed after the last reading, so the cleanup is not timed.
 */
async function timePlainPreview(host: HTMLElement, text: string, windowed: number | null) {
  const t0 = performance.now();
  const p = plainPreview(host, text, windowed);
  await paint();
  const open = performance.now() - t0;
  const click = async (el: HTMLElement) => {
    const s = performance.now();
    el.click();
    await paint();
    return performance.now() - s;
  };
  const tick = await click(p.first);
  const all = await click(p.all);
  p.box.remove();
  return { open, tick, all };
}

declare global {
  interface Window {
    financeBench?: (rounds: number) => Promise<Record<string, number>>;
  }
}

export default benchSection("finance-bench", "Finance ledger benchmark", function useBench() {
  // The initialiser creates one detached element per mount, and it enters the document only while
  // a run is in progress.
  const [host] = useState(() => document.createElement("div"));
  window.financeBench = async (rounds) => {
    document.body.append(host);
    // A fixed width gives both versions the same layout whatever the window size.
    host.style.width = "1280px";
    const page = pageReply();
    const preview = previewReply(5000);
    const out: Record<string, number[]> = {};
    // Collects one value per round under each name; the lists are reduced to single numbers at the
    // end.
    const add = (k: string, v: number) => {
      out[k] ??= [];
      out[k].push(v);
    };
    // The real table draws the rows of its first 620 px and a margin: the plain one draws as many.
    const drawn = Math.ceil(620 / ROW_HEIGHT) + 24;
    for (let i = 0; i < rounds; i++) {
      // Round 0 measures the real view first and round 1 the plain one, so warm caches or leftover
      // garbage do not favour the same side each time.
      const order = i % 2 ? ["plain", "real"] : ["real", "plain"];
      for (const which of order) {
        if (which === "real") {
          add("page", await timePage(host, page));
          const r = await timePreview(host, preview);
          add("preview", r.open);
          add("tick", r.tick);
          add("tickAll", r.all);
        } else {
          add("pagePlain", await timePlainPage(host, page));
          // `drawn` depends on the row height: 40 px rows, for example, would give 16 to fill 620
          // px plus 24, so 40 rows.
          const p = await timePlainPreview(host, preview, drawn);
          add("previewPlain", p.open);
          add("tickPlain", p.tick);
          add("tickAllPlain", p.all);
          // The third variant draws all 5,000 rows, which shows the cost without windowing. Its
          // single tick is run as well, to keep the sequence alike, but not recorded.
          const full = await timePlainPreview(host, preview, null);
          add("previewPlainAll", full.open);
          add("tickAllPlainAll", full.all);
        }
      }
      // The exact totals line alone, over 5,000 ticked rows.
      const data = readPreview((JSON.parse(preview) as JsonMap).data)!;
      // Every key is selected, duplicates included, which gives the totals their largest input.
      // Parsing, keys and links are prepared before the clock starts, so only `selectionTotals` is
      // timed.
      const keys = new Set(data.rows.map((r) => String(r.key)));
      const links = initialLinks(data.rows);
      const s = performance.now();
      selectionTotals(data.rows, keys, links);
      add("totals", performance.now() - s);
    }
    host.remove();
    // Each name is reduced with `mid`. With zero rounds nothing was collected and the result is an
    // empty object.
    return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, mid(v)]));
  };
});
