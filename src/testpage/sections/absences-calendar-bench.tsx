import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { CalendarGrid } from "../../features/absences/absences-calendar.tsx";
import { readCalendar } from "../../features/absences/absences-calendar-model.ts";
import { mid, noop, paint, paintedSince, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const PEOPLE = 300;
const REQUESTS = 600;
const COLORS = [
  SIGNAL_COLOURS.positive,
  SIGNAL_COLOURS.negative,
  SIGNAL_COLOURS.info,
  SIGNAL_COLOURS.warning,
  MARK_HUES.violet,
];

function reply(month: Date): string {
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const iso = (d: number) =>
    `${month.getFullYear()}-${twoDigits(month.getMonth() + 1)}-${twoDigits(Math.min(days, d))}`;
  const items = Array.from({ length: REQUESTS }, (_, i) => {
    const start = 1 + ((i * 7) % days);
    return {
      id: i + 1,
      user_id: 1 + (i % PEOPLE),
      user_name: `Employee ${1 + (i % PEOPLE)}`,
      type_id: 1 + (i % 5),
      type_name: `Type ${1 + (i % 5)}`,
      type_color: COLORS[i % 5],
      status: i % 4 ? "approved" : "pending",
      start_date: iso(start),
      end_date: iso(start + (i % 5)),
      start_half: i % 6 ? "full" : "pm",
      end_half: i % 7 ? "full" : "am",
    };
  });
  return JSON.stringify({
    success: true,
    data: { items, holidays: [{ date: iso(15), name: "Holiday" }], working_days: [1, 2, 3, 4, 5] },
  });
}

async function timeReal(host: HTMLElement, text: string, month: Date): Promise<number> {
  const t0 = performance.now();
  const cal = readCalendar(JSON.parse(text).data);
  const root = createRoot(host);
  flushSync(() => root.render(<CalendarGrid cal={cal} month={month} me={1} open={noop} />));
  await paint();
  const t = performance.now() - t0;
  if (host.querySelectorAll("button").length < REQUESTS) throw new Error("the grid did not draw its bars");
  root.unmount();
  return t;
}

async function timePlain(host: HTMLElement, text: string, month: Date): Promise<number> {
  const t0 = performance.now();
  const data = JSON.parse(text).data as { items: Record<string, string | number>[] };
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const rows = new Map<number, Record<string, string | number>[]>();
  for (const it of data.items) {
    const id = Number(it.user_id);
    rows.set(id, [...(rows.get(id) ?? []), it]);
  }
  const table = document.createElement("table");
  const head = table.insertRow();
  head.insertCell().textContent = "";
  for (let d = 1; d <= days; d++) head.insertCell().textContent = String(d);
  for (const [, list] of rows) {
    const tr = table.insertRow();
    tr.insertCell().textContent = String(list[0]!.user_name);
    for (let d = 1; d <= days; d++) {
      const day = `${month.getFullYear()}-${twoDigits(month.getMonth() + 1)}-${twoDigits(d)}`;
      const td = tr.insertCell();
      td.style.width = "34px";
      for (const it of list)
        if (String(it.start_date) <= day && day <= String(it.end_date)) {
          const b = document.createElement("button");
          b.title = String(it.type_name);
          b.style.background = String(it.type_color);
          b.style.height = "14px";
          b.style.display = "block";
          td.append(b);
        }
    }
  }
  return paintedSince(t0, host, table);
}

declare global {
  interface Window {
    absencesCalendarBench?: (rounds: number) => Promise<{ real: number; plain: number }>;
  }
}

export default benchSection("absences-calendar-bench", "Absences calendar benchmark", function useBench() {
  window.absencesCalendarBench = async (rounds) => {
    const month = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    const text = reply(month);
    const [real, plain] = await roundsOver(
      rounds,
      { width: "1440px", ground: false },
      (h) => timeReal(h, text, month),
      (h) => timePlain(h, text, month),
    );
    return { real: mid(real), plain: mid(plain) };
  };
});
