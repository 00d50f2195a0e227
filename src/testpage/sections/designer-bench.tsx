// The designer of a form of 200 fields for the paint benchmark (bench/designer-fields.bench.ts):
// `window.designerBench(rounds)` times reply-to-paint of the real fields table, and one move
// down (press to the new order painted), against a plain HTML table of the same rows built in
// the same run (its move swaps two row elements), and counts the rows a move re-renders.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { FormDesignerView } from "../../features/custom-form-designer/form-designer-view.tsx";
import { MemoryPrefStore } from "../../platform/prefs.ts";
import { memorySecretBox } from "../../platform/secret-box.ts";
import { midOf, noop, paint, paintedWhen, plainButtons, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";
import { installClient } from "./section-client.ts";

/**
 * The order matters: reply gives choices to the fields at index 2 of each ten, which is "select".
 */
const TYPES = [
  "text",
  "number",
  "select",
  "date",
  "checkbox",
  "money",
  "status",
  "relation",
  "lines",
  "phone",
];

/**
 * The cycles differ in length so that the flags mix: i = 0 is an inactive, required text field
 * shown in the list, while i = 2 is an active select with three choices and neither flag.
 */
function reply(): string {
  const fields = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    field_key: `f${i + 1}`,
    label: `${["Անուն", "Сумма", "Due date", "Статус"][i % 4]} ${i + 1}`,
    field_type: TYPES[i % TYPES.length],
    sort_order: i + 1,
    is_active: i % 17 !== 0,
    is_required: i % 3 === 0,
    show_in_list: i % 5 === 0,
    options: i % TYPES.length === 2 ? { choices: ["a", "b", "c"] } : {},
  }));
  return JSON.stringify({ success: true, data: { id: 9, name: "Big form", fields } });
}

declare global {
  interface Window {
    designerBench?: (rounds: number) => Promise<{
      open: number;
      plainOpen: number;
      move: number;
      plainMove: number;
      rerendered: number;
    }>;
  }
}

/**
 * Keeps the form in state, as the client's page would, so that a move reported through onChange
 * comes back as a new form and redraws the table.
 */
function Host({ initial }: { initial: CustomForm }) {
  const [form, setForm] = useState(initial);
  return (
    <FormDesignerView
      form={form}
      forms={[form]}
      opening={false}
      onChange={setForm}
      onBack={noop}
      onSettings={noop}
      onAi={noop}
      refreshNav={noop}
    />
  );
}

/** Watches the table's body; answers how many rows had their elements changed. */
function watchRows(host: HTMLElement): () => number {
  // A set, so a row changed in several places counts once.
  const touched = new Set<Element>();
  const obs = new MutationObserver((list) => {
    for (const m of list) {
      // A text change has the text node as its target, which has no closest, so the search starts
      // from its parent.
      const el = m.target instanceof Element ? m.target : m.target.parentElement;
      const tr = el?.closest("tr");
      if (tr) touched.add(tr);
      // When a row is moved, the record's target is the table body, which lies in no row; the
      // moved row is found among the added nodes instead.
      for (const n of m.addedNodes) if (n instanceof HTMLTableRowElement) touched.add(n);
    }
  });
  const body = host.querySelector("tbody");
  if (body) obs.observe(body, { subtree: true, childList: true, characterData: true, attributes: true });
  return () => {
    // Takes the records not yet delivered to the callback; disconnecting first would discard them.
    for (const m of obs.takeRecords()) {
      const el = m.target instanceof Element ? m.target : m.target.parentElement;
      const tr = el?.closest("tr");
      if (tr) touched.add(tr);
    }
    obs.disconnect();
    return touched.size;
  };
}

/**
 * Answers the open time, the move time and the count of changed rows, in that order; the medley of
 * indexes at the end of the bench relies on it.
 */
async function timeReal(host: HTMLElement, text: string): Promise<[number, number, number]> {
  const t0 = performance.now();
  const form = CustomForm.fromJson(JSON.parse(text).data);
  const root = createRoot(host);
  flushSync(() => root.render(<Host initial={form} />));
  // the table may add the rows below the fold a frame later: wait until every row has been painted
  await paintedWhen(() => host.querySelectorAll("tbody tr").length >= 200);
  const open = performance.now() - t0;
  const rows = host.querySelectorAll("tbody tr");
  // Index 99 is the 100th row, in the middle of the table, so there are rows on both sides of the
  // move.
  const button = rows[99]?.querySelector<HTMLButtonElement>('button[aria-label="Move down"]');
  if (!button) throw new Error("no move button on row 100");
  // Watching starts after the opening paint and before the click, so only the move's changes are
  // counted.
  const stop = watchRows(host);
  const t1 = performance.now();
  // flushSync commits the state updates made by the click before it returns, so the next paint
  // shows the new order.
  flushSync(() => button.click());
  await paint();
  const move = performance.now() - t1;
  const rerendered = stop();
  root.unmount();
  return [open, move, rerendered];
}

async function timePlain(host: HTMLElement, text: string): Promise<[number, number]> {
  const t0 = performance.now();
  // The sort is inside the clock, as part of turning the reply into rows.
  const fields = (JSON.parse(text).data.fields as Record<string, unknown>[]).sort(
    (a, b) => Number(a.sort_order) - Number(b.sort_order),
  );
  const table = document.createElement("table");
  const body = table.createTBody();
  for (const f of fields) {
    const tr = body.insertRow();
    plainButtons(tr.insertCell(), ["Move up", "Move down"]);
    tr.insertCell().textContent = `${String(f.label)} · ${String(f.field_key)}`;
    tr.insertCell().textContent = String(f.field_type);
    for (const k of ["is_required", "show_in_list"]) tr.insertCell().textContent = f[k] ? "✓" : "—";
    plainButtons(tr.insertCell(), ["☆", "Edit", "Delete"]);
  }
  host.append(table);
  await paint();
  const open = performance.now() - t0;
  const t1 = performance.now();
  const row = body.rows[99]!;
  // insertBefore moves an element that is already in the page, so this swaps the two: rows 100 and
  // 101 end up as 101, 100, and no cell is rebuilt.
  row.parentNode!.insertBefore(body.rows[100]!, row);
  await paint();
  const move = performance.now() - t1;
  table.remove();
  return [open, move];
}

export default benchSection("designer-bench", "Form designer benchmark", function useBench() {
  window.designerBench = async (rounds) => {
    // the moves go nowhere: a client whose every call succeeds at once
    installClient({
      baseUrl: location.origin,
      prefs: new MemoryPrefStore(),
      secrets: memorySecretBox(),
      // Builds a new Response per call, since a body can be read only once.
      fetch: async () =>
        new Response(JSON.stringify({ success: true, data: {} }), {
          headers: { "content-type": "application/json" },
        }),
    });
    const text = reply();
    const [real, plain] = await roundsOver(
      rounds,
      { width: "1440px" },
      (h) => timeReal(h, text),
      (h) => timePlain(h, text),
    );
    // Both sides put the open time first and the move time second, so these two pickers serve
    // both; only the real side has a third value.
    const open = (x: number[]) => x[0]!;
    const move = (x: number[]) => x[1]!;
    return {
      open: midOf(real, open),
      plainOpen: midOf(plain, open),
      move: midOf(real, move),
      plainMove: midOf(plain, move),
      rerendered: midOf(real, (x) => x[2]!),
    };
  };
});
