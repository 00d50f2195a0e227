// The records table and the layout designer for the paint benchmark
// (bench/custom-form-process.bench.ts):
// - `window.cfRecordsBench(rounds)` times a reply of 100 records × 8 list columns (with SLA
//   badges and row actions) to the painted records table, against a plain HTML table of the same
//   cells built in the same run;
// - `window.cfLayoutBench` opens the layout designer of a 200-field form in two groups, or the same
//   cards and preview built by a loop, for the bench script to drag a card into the other group.
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { CfLabels, CustomForm, CustomFormRecordsPage } from "../../entities/custom-forms/index.ts";
import { showCfLayoutDesigner } from "../../entities/openers/index.ts";
import { RecordsTable } from "../../features/custom-form-records/records-views.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { coverWindow, headedTable, mid, noop, paint, plainButtons, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const COLS: [string, string, Record<string, unknown>?][] = [
  ["text", "Subject"],
  [
    "status",
    "State",
    {
      choices: ["New", "Open", "Done"],
      choice_colors: [SIGNAL_COLOURS.info, SIGNAL_COLOURS.warning, SIGNAL_COLOURS.positive],
    },
  ],
  ["money", "Amount", { currency: "AMD" }],
  ["date", "Due"],
  ["select", "Priority", { choices: ["Low", "High"] }],
  ["number", "Hours"],
  ["checkbox", "Paid"],
  ["phone", "Phone"],
];
const SLA = ["ok", "risk", "breached", "met", "paused"];

function recordsReply(): string {
  const fields = COLS.map(([t, label, options], i) => ({
    id: i + 1,
    field_key: `c${i}`,
    label,
    field_type: t,
    options: options ?? {},
    show_in_list: true,
    sort_order: i + 1,
  }));
  const value = (t: string, i: number) =>
    ({
      text: `Request ${i} — boiler`,
      status: ["New", "Open", "Done"][i % 3],
      money: 12_500 + i * 13,
      date: "2026-12-20",
      select: i % 2 ? "High" : "Low",
      number: i % 9,
      checkbox: i % 2 === 0,
      phone: "+374 91 000 000",
    })[t];
  const records = Array.from({ length: 100 }, (_, i) => ({
    id: 1000 + i,
    form_id: 7,
    data: Object.fromEntries(COLS.map(([t], c) => [`c${c}`, value(t, i)])),
    created_at: "2026-12-01 10:00:00",
    sla_status: SLA[i % SLA.length],
    sla_resolve_due_at: "2026-12-27 10:00:00",
  }));
  return JSON.stringify({
    success: true,
    data: {
      form: { id: 7, name: "Requests", settings: { sla_enabled: true } },
      fields,
      records,
      permissions: { view_all: true, can_edit: true, can_delete: true, can_create: true },
      total: 100,
    },
  });
}

async function timeTable(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const page = CustomFormRecordsPage.fromJson(JSON.parse(text).data);
  const root = createRoot(host);
  const client = makeQueryClient();
  flushSync(() =>
    root.render(
      <QueryClientProvider client={client}>
        <RecordsTable
          page={page}
          labels={new CfLabels()}
          loading={false}
          actions={{ open: noop, remove: noop }}
        />
      </QueryClientProvider>,
    ),
  );
  await paint();
  const ms = performance.now() - t0;
  root.unmount();
  return ms;
}

async function timePlainTable(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const data = JSON.parse(text).data;
  const table = headedTable(
    ["#", ...data.fields.map((f: { label: string }) => f.label), "SLA", "Notes", "Created", ""],
    true,
  );
  const body = table.createTBody();
  for (const r of data.records) {
    const tr = body.insertRow();
    tr.insertCell().textContent = String(r.id);
    for (const f of data.fields) tr.insertCell().textContent = String(r.data[f.field_key] ?? "");
    tr.insertCell().textContent = String(r.sla_status);
    tr.insertCell().textContent = "—";
    tr.insertCell().textContent = String(r.created_at).slice(0, 10);
    plainButtons(tr.insertCell(), ["View", "Edit", "Delete"]);
  }
  host.append(table);
  await paint();
  const ms = performance.now() - t0;
  table.remove();
  return ms;
}

/** A form of 200 fields whose layout holds two groups of 100. */
function bigForm(): CustomForm {
  const types = ["text", "number", "select", "date", "checkbox", "textarea"];
  const fields = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    field_key: `f${i + 1}`,
    label: `Field ${i + 1}`,
    field_type: types[i % types.length],
    options: i % types.length === 2 ? { choices: ["a", "b"] } : {},
    sort_order: i + 1,
  }));
  const group = (key: string, from: number) => ({
    key,
    title: { en: key },
    columns: 2,
    fields: fields.slice(from, from + 100).map((f) => ({ key: f.field_key })),
  });
  return CustomForm.fromJson({
    id: 77,
    name: "Big form",
    fields,
    settings: { layout: { tabs: [{ key: "t1", groups: [group("A", 0), group("B", 100)] }] } },
  });
}

/** The same two groups of cards and a preview of 200 inputs, built and moved by a loop. */
function plainDesigner(host: HTMLElement) {
  const wrap = document.createElement("div");
  wrap.style.display = "grid";
  wrap.style.gridTemplateColumns = "11fr 10fr";
  const side = document.createElement("div");
  const preview = document.createElement("div");
  wrap.append(side, preview);
  const groups = ["A", "B"].map((name, g) => {
    const el = document.createElement("section");
    el.dataset.plainGroup = name;
    el.style.border = "1px solid var(--t-border)";
    el.style.padding = "8px";
    for (let i = 0; i < 100; i++) {
      const card = document.createElement("div");
      card.dataset.plainCard = `f${g * 100 + i + 1}`;
      card.style.cssText = "border:1px solid var(--t-border);padding:6px;margin:4px 0";
      card.textContent = `Field ${g * 100 + i + 1}`;
      el.append(card);
    }
    side.append(el);
    return el;
  });
  const rebuild = () => {
    preview.textContent = "";
    for (const card of side.querySelectorAll<HTMLElement>("[data-plain-card]")) {
      const l = document.createElement("label");
      l.textContent = card.textContent;
      const input = document.createElement("input");
      l.append(input);
      preview.append(l);
    }
  };
  rebuild();
  host.append(wrap);
  let dragged: HTMLElement | null = null;
  side.addEventListener("pointerdown", (e) => {
    dragged = (e.target as HTMLElement).closest("[data-plain-card]");
  });
  document.addEventListener("pointermove", (e) => {
    if (!dragged) return;
    for (const g of groups) g.style.background = "";
    const over = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>("[data-plain-group]");
    if (over) over.style.background = "var(--t-card-hover)";
  });
  document.addEventListener("pointerup", (e) => {
    if (!dragged) return;
    const over = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>("[data-plain-group]");
    if (over) over.append(dragged);
    for (const g of groups) g.style.background = "";
    dragged = null;
    rebuild();
  });
  return () => wrap.remove();
}

/** Records frames and the cards that change during a drag driven from outside the page. */
function probe() {
  let frames: number[] = [];
  let on = false;
  let t0 = 0;
  let obs: MutationObserver | null = null;
  const touched = new Set<Element>();
  return {
    start(selector: string) {
      frames = [];
      touched.clear();
      on = true;
      const tick = (t: number) => {
        frames.push(t);
        if (on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      obs = new MutationObserver((list) => {
        for (const m of list) {
          const el = m.target instanceof Element ? m.target : m.target.parentElement;
          const card = el?.closest(selector);
          if (card) touched.add(card);
        }
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      document.addEventListener("pointerdown", () => (t0 = performance.now()), { once: true, capture: true });
    },
    hovered() {
      obs?.disconnect();
      return touched.size;
    },
    async end() {
      await paint();
      on = false;
      let longest = 0;
      for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i]! - frames[i - 1]!);
      return { drop: performance.now() - t0, frame: longest };
    },
  };
}

declare global {
  interface Window {
    cfRecordsBench?: (rounds: number) => Promise<{ table: number; plain: number }>;
    cfLayoutBench?: {
      open: () => void;
      openPlain: () => void;
      closePlain: () => void;
      probe: ReturnType<typeof probe>;
    };
  }
}

export default benchSection(
  "cf-process-bench",
  "Custom form records and layout benchmark",
  function useBench() {
    const ifShown = useIfShown();
    const [host] = useState(() => document.createElement("div"));
    window.cfRecordsBench = async (rounds) => {
      const text = recordsReply();
      const [real, plain] = await roundsOver(
        rounds,
        { width: "1440px" },
        (h) => timeTable(h, text),
        (h) => timePlainTable(h, text),
      );
      return { table: mid(real), plain: mid(plain) };
    };
    let stopPlain = noop;
    window.cfLayoutBench = {
      open: () => void showCfLayoutDesigner(ifShown, bigForm()),
      openPlain: () => {
        document.body.append(host);
        coverWindow(host);
        stopPlain = plainDesigner(host);
      },
      closePlain: () => {
        stopPlain();
        host.remove();
      },
      probe: probe(),
    };
  },
);
