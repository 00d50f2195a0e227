// The record inputs' paint benchmark (bench/record-inputs.bench.ts): `window.recordInputsBench
// (rounds)` times, each against a plain HTML yardstick built in the same run, a keystroke in a
// 200 × 8 lines editor with a formula and a total (against 1,600 plain inputs and a total), a
// 150-field record opened for editing (against a plain form of the same inputs), and the
// tally's day matrix of 300 values × 366 days from its reply (against a plain table).
import { QueryClientProvider } from "@tanstack/react-query";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { appQueryClient } from "../../core/query/query-client.ts";
import { CfLabels, CustomFormField } from "../../entities/custom-forms/index.ts";
import { CfFormController, CfLineTallyView, CfRecordForm } from "../../entities/record-inputs/index.ts";
import { mid, newWideHost, paint, typeInto } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";
import { installClient } from "./section-client.ts";

/**
 * Each call is paired with a `remove` in the function that made it, so one measurement's content
 * does not stay in the page during the next.
 */
const host = newWideHost;

/**
 * Eight columns by 200 rows give the 1,600 inputs of the plain table. `amount` depends on `qty`
 * and `price` through its formula, and it is also the column that is summed, so typing a quantity
 * changes both the row's amount and the total.
 */
const COLUMNS = [
  { key: "name", label: "Name", type: "text" },
  { key: "qty", label: "Qty", type: "number" },
  { key: "price", label: "Price", type: "decimal" },
  { key: "amount", label: "Amount", type: "money", formula: "qty * price" },
  { key: "note", label: "Note", type: "text" },
  { key: "code", label: "Code", type: "text" },
  { key: "extra", label: "Extra", type: "number" },
  { key: "memo", label: "Memo", type: "text" },
];
const linesField = CustomFormField.fromJson({
  field_key: "lines",
  field_type: "lines",
  label: "Lines",
  options: { columns: COLUMNS, sum_column: "amount" },
});
/**
 * A function rather than a constant, because keystrokePlain writes into its rows and every run
 * needs fresh ones. The amounts already agree with the formula: row index 99 has quantity 99 % 7 =
 * 1 and amount 1.5.
 */
const rows = () =>
  Array.from({ length: 200 }, (_, i) => ({
    name: `Row ${i}`,
    qty: i % 7,
    price: 1.5,
    amount: (i % 7) * 1.5,
    note: "n",
    code: `C${i}`,
    extra: i,
    memo: "m",
  }));

/** Focuses the field and types into it `rounds` times: the median time to a painted frame. */
async function keystrokes(input: HTMLInputElement, rounds: number): Promise<number> {
  input.focus();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    // The value goes through 10 to 59 and then starts again, so two keystrokes in a row never type
    // the same text and each one is a real change.
    typeInto(input, String(10 + (i % 50)));
    await paint();
    times.push(performance.now() - t0);
  }
  return mid(times);
}

async function keystrokeReal(rounds: number): Promise<number> {
  const el = host();
  const c = new CfFormController([linesField], { lines: rows() }, new CfLabels());
  const root = createRoot(el);
  flushSync(() => root.render(<CfRecordForm controller={c} layout={null} mode="edit" />));
  await paint();
  // The label counts from 1, so this is row index 99, in the middle of the table. Mounting and the
  // first paint are over by now and do not count towards the keystroke times.
  const input = el.querySelector<HTMLInputElement>('input[aria-label="Qty 100"]')!;
  const t = await keystrokes(input, rounds);
  root.unmount();
  el.remove();
  return t;
}

async function keystrokePlain(rounds: number): Promise<number> {
  const el = host();
  const table = document.createElement("table");
  const data = rows();
  const total = document.createElement("b");
  for (const r of data) {
    const tr = document.createElement("tr");
    for (const col of COLUMNS) {
      const td = document.createElement("td");
      const input = document.createElement("input");
      input.value = String((r as Record<string, unknown>)[col.key]);
      // Numbered from 1 like the label looked up in keystrokeReal, so both sides type into the
      // same row. The search with `indexOf` happens while the table is built, before anything is
      // timed.
      input.setAttribute("aria-label", `${col.label} ${data.indexOf(r) + 1}`);
      td.append(input);
      tr.append(td);
    }
    table.append(tr);
  }
  el.append(table, total);
  const input = el.querySelector<HTMLInputElement>('input[aria-label="Qty 100"]')!;
  const amount = el.querySelector<HTMLInputElement>('input[aria-label="Amount 100"]')!;
  // Does by hand what the formula and the total require: typing 10 sets the row's quantity to 10
  // and its amount to 15, then all 200 amounts are summed again. The fixed 1.5 is the price that
  // `rows` gives every row, so the two must change together.
  input.addEventListener("input", () => {
    data[99]!.qty = Number(input.value);
    data[99]!.amount = data[99]!.qty * 1.5;
    amount.value = String(data[99]!.amount);
    total.textContent = String(data.reduce((s, r) => s + r.amount, 0));
  });
  await paint();
  const t = await keystrokes(input, rounds);
  el.remove();
  return t;
}

const TYPES = [
  "text",
  "number",
  "decimal",
  "money",
  "select",
  "checkbox",
  "date",
  "email",
  "textarea",
  "radio",
];
/**
 * The ten types repeat in order, which gives 15 fields of each.
 */
const bigFields = Array.from({ length: 150 }, (_, i) =>
  CustomFormField.fromJson({
    field_key: `f${i}`,
    field_type: TYPES[i % TYPES.length],
    label: `Field ${i}`,
    width: "half",
    options: { choices: ["A", "B", "C"] },
  }),
);
/**
 * Checkboxes are true, dates get a fixed day, and select and radio get "B", which must be one of
 * the choices above. All other types, text and email included, get their index as a number, so f7
 * holds 7.
 */
const bigValues = Object.fromEntries(
  bigFields.map((f, i) => [
    f.fieldKey,
    f.fieldType === "checkbox"
      ? true
      : f.fieldType === "date"
        ? "2024-03-05"
        : ["select", "radio"].includes(f.fieldType)
          ? "B"
          : i,
  ]),
);

async function openReal(): Promise<number> {
  const el = host();
  const t0 = performance.now();
  // Created after the clock starts, so the cost of setting up the controller belongs to the
  // opening time.
  const c = new CfFormController(bigFields, bigValues, new CfLabels());
  const root = createRoot(el);
  flushSync(() => root.render(<CfRecordForm controller={c} layout={null} mode="edit" />));
  await paint();
  const t = performance.now() - t0;
  // Read after the time is taken, so the check costs nothing. It keeps a form that drew too few
  // fields from passing as a fast one.
  if (el.querySelectorAll("[data-field]").length !== 150)
    throw new Error("the record did not draw its fields");
  root.unmount();
  el.remove();
  return t;
}

async function openPlain(): Promise<number> {
  const el = host();
  const t0 = performance.now();
  const form = document.createElement("form");
  Object.assign(form.style, { display: "flex", flexWrap: "wrap", gap: "16px 14px" });
  for (const f of bigFields) {
    const box = document.createElement("label");
    box.style.width = "48%";
    box.append(f.label);
    const v = bigValues[f.fieldKey];
    // A radio field becomes a select here as well, so the plain form has one control per field.
    // The value "B" marks the third option, after the dash and "A".
    if (f.fieldType === "select" || f.fieldType === "radio") {
      const s = document.createElement("select");
      for (const ch of ["", "A", "B", "C"]) s.append(new Option(ch || "—", ch, false, ch === v));
      box.append(s);
    } else if (f.fieldType === "textarea") {
      const t = document.createElement("textarea");
      t.value = String(v);
      box.append(t);
    } else {
      const input = document.createElement("input");
      // Number, decimal, money and email all become plain text inputs; only checkbox and date keep
      // a type of their own.
      input.type = f.fieldType === "checkbox" ? "checkbox" : f.fieldType === "date" ? "date" : "text";
      if (f.fieldType === "checkbox") input.checked = true;
      else input.value = String(v);
      box.append(input);
    }
    form.append(box);
  }
  el.append(form);
  await paint();
  const t = performance.now() - t0;
  el.remove();
  return t;
}

function tallyReply(round: number): string {
  const days = Array.from({ length: 366 }, (_, i) => {
    // The day number may run past the end of January: index 31 becomes 1 February, and index 365
    // is 31 December because 2024 is a leap year. The text is put together from local parts, since
    // toISOString would shift the day in zones ahead of UTC.
    const d = new Date(2024, 0, 1 + i);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  // The label carries the round, which is how matrixReal recognises the new reply. Each row has
  // 122 of the 366 days, every third one starting at an offset set by the row, and every fourth of
  // those is false. Row 0 has day indexes 0, 3, 6 and so on, with 0 and 12 false.
  const rows = Array.from({ length: 300 }, (_, r) => ({
    label: `${round === 0 ? "Athlete" : `Round ${round}`} ${r}`,
    groups: "Match",
    sessions: 100,
    present: 80,
    absent: 20,
    rate: 80,
    sum: 1000,
    days: Object.fromEntries(days.filter((_, i) => (i + r) % 3 === 0).map((d, i) => [d, i % 4 !== 0])),
  }));
  return JSON.stringify({
    success: true,
    data: {
      title: "Tally",
      from: "2024-01-01",
      to: "2024-12-31",
      labels: { by: "Athlete", group: "", sum: "" },
      kpi: { records: 1000, entities: 300, present: 24000, absent: 6000, rate: 80 },
      flagged: true,
      rows,
      days,
    },
  });
}

async function matrixReal(rounds: number): Promise<number> {
  // Built in advance, so making the text is not timed. Reply 0 serves the first load, and replies
  // 1 to `rounds` serve the clicks on the year.
  const replies = Array.from({ length: rounds + 1 }, (_, i) => tallyReply(i));
  let next = 0;
  let repliedAt = 0;
  // Has to come before the render, because the view's first request must already reach this
  // client.
  installClient({
    baseUrl: location.origin,
    // Replies go out strictly in the order of the requests. The rounds below rely on one request
    // at opening and one per click; an additional one would shift every later round.
    fetch: async () => {
      const text = replies[next++]!;
      // The clock starts when the reply is handed over, so the click and the sending of the
      // request are left out, and parsing is included as in matrixPlain.
      repliedAt = performance.now();
      return new Response(text, { headers: { "content-type": "application/json" } });
    },
  });
  const el = host();
  const root = createRoot(el);
  flushSync(() =>
    root.render(
      <QueryClientProvider client={appQueryClient()}>
        <CfLineTallyView formId={1} formName="Bench" />
      </QueryClientProvider>,
    ),
  );
  // Tests once per animation frame and has no upper limit, so a condition that never comes true
  // keeps the benchmark waiting.
  const waitFor = async (test: () => boolean) => {
    while (!test()) await new Promise((r) => requestAnimationFrame(r));
  };
  await waitFor(() => !!el.querySelector('[data-key="cft-v-matrix"]'));
  el.querySelector<HTMLButtonElement>('[data-key="cft-v-matrix"]')!.click();
  await waitFor(() => !!el.querySelector('[data-key="cft-matrix"]'));
  const times: number[] = [];
  for (let i = 1; i <= rounds; i++) {
    el.querySelector<HTMLButtonElement>('[data-key="cft-p-year"]')!.click();
    // The old matrix stays a match for its selector, so presence alone proves nothing. The label
    // of row 299, the last in the reply, with this round's number shows that the new data has been
    // drawn.
    await waitFor(() =>
      (el.querySelector('[data-key="cft-matrix"]')?.textContent ?? "").includes(`Round ${i} 299`),
    );
    await paint();
    times.push(performance.now() - repliedAt);
  }
  root.unmount();
  el.remove();
  return mid(times);
}

/**
 * Starts at round 1 and so parses the same texts that matrixReal times. The text and the host are
 * made before the clock starts; parsing, building and painting come after.
 */
async function matrixPlain(rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 1; i <= rounds; i++) {
    const text = tallyReply(i);
    const el = host();
    const t0 = performance.now();
    const data = JSON.parse(text).data as {
      rows: { label: string; days: Record<string, boolean>; present: number; absent: number }[];
      days: string[];
    };
    const table = document.createElement("table");
    const head = document.createElement("tr");
    head.append(document.createElement("th"));
    for (const d of data.days) {
      const th = document.createElement("th");
      // Cuts day and month out of the text, so 5 March reads 05.03 without a Date object.
      th.textContent = `${d.slice(8, 10)}.${d.slice(5, 7)}`;
      head.append(th);
    }
    table.append(head);
    for (const r of data.rows) {
      const tr = document.createElement("tr");
      const name = document.createElement("td");
      name.textContent = r.label;
      tr.append(name);
      for (const d of data.days) {
        const td = document.createElement("td");
        // `in` tells a day without an entry, which leaves the cell blank, from one whose value is
        // false, which shows a cross.
        if (d in r.days) td.textContent = r.days[d] ? "✓" : "✗";
        tr.append(td);
      }
      const p = document.createElement("td");
      p.textContent = String(r.present);
      const a = document.createElement("td");
      a.textContent = String(r.absent);
      tr.append(p, a);
      table.append(tr);
    }
    el.append(table);
    await paint();
    times.push(performance.now() - t0);
    el.remove();
  }
  return mid(times);
}

declare global {
  interface Window {
    recordInputsBench?: (rounds: number) => Promise<Record<string, number>>;
  }
}

export default benchSection("record-inputs-bench", "Record inputs benchmark", function useBench() {
  window.recordInputsBench = async (rounds) => {
    const keyReal: number[] = [];
    const keyPlain: number[] = [];
    const openR: number[] = [];
    const openP: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Odd rounds run the plain side first and even rounds the real one, so an advantage from
      // running second does not always fall to the same side.
      if (i % 2) {
        keyPlain.push(await keystrokePlain(10));
        keyReal.push(await keystrokeReal(10));
        openP.push(await openPlain());
        openR.push(await openReal());
      } else {
        keyReal.push(await keystrokeReal(10));
        keyPlain.push(await keystrokePlain(10));
        openR.push(await openReal());
        openP.push(await openPlain());
      }
    }
    // Not alternated like the pairs above: each function runs all its rounds itself and returns
    // its own median. matrixReal comes last, so the client it installs is not in place during this
    // call's other measurements unless an earlier call left it there.
    const mPlain = await matrixPlain(rounds);
    const mReal = await matrixReal(rounds);
    return {
      keystroke: mid(keyReal),
      keystrokePlain: mid(keyPlain),
      open: mid(openR),
      openPlain: mid(openP),
      matrix: mReal,
      matrixPlain: mPlain,
    };
  };
});
