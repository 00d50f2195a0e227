// The statistics overview for the paint benchmark (bench/user-stats.bench.ts): 300 users over
// 90 days. `window.statsShow(kind)` marks "us-reply" and draws either the real overview (tiles,
// charts, leaderboard, heat map, the table with its sparklines) from the reply's text, or a plain
// HTML table of the same cells with the sparklines drawn by a plain canvas loop.
// `window.statsSort(kind)` marks "us-sort" and re-sorts the shown rows by logins, as a header tap
// does. `window.statsClear()` takes it away.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { Overview } from "../../features/user-stats/stats-activity.tsx";
import type { UserStatsState } from "../../features/user-stats/use-user-stats.ts";
import { emptyHost, noop, pageHost, paintedFrame } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const USERS = 300;
const DAYS = 90;
/**
 * These names are both the plain table's headings and the keys it reads from `stats`. A name
 * missing there would show as 0, so the list must match the fields built in `reply`.
 */
const KEYS = [
  "actions",
  "active_days",
  "logins",
  "contacts_created",
  "leads_received",
  "tasks_created",
  "calls",
  "messages",
];

/**
 * Uses index arithmetic and no random numbers, so each call returns the same text and runs can be
 * compared.
 */
function reply(): string {
  const day = (i: number) => {
    // Days past the end of January roll over: index 31 is 2026-02-01 and index 89 is 2026-03-31.
    // The text is put together from local parts because an ISO string is in UTC and could name the
    // day before.
    const d = new Date(2026, 0, 1 + i);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  const users = Array.from({ length: USERS }, (_, u) => {
    // The remainder test leaves idle days scattered among the busy ones. For user 0, day 0 is idle
    // and day 1 has 3 actions.
    const daily = Array.from({ length: DAYS }, (_, d) =>
      (u * 7 + d * 13) % 11 === 0 ? 0 : (u + d * 3) % 23,
    );
    // Summed from the same daily values that draw the sparkline, so a row's total and its trend
    // agree. The overall `totals` further down are fixed numbers and not sums over the users.
    const actions = daily.reduce((a, b) => a + b, 0);
    return {
      id: u + 1,
      first_name: ["Արամ", "Иван", "James"][u % 3],
      last_name: `Surname ${u}`,
      email: `user${u}@demo.test`,
      role: "user",
      is_active: true,
      stats: {
        actions,
        active_days: daily.filter((v) => v > 0).length,
        logins: (u * 31) % 97,
        contacts_created: u % 17,
        leads_received: u % 13,
        tasks_created: u % 19,
        calls: u % 41,
        messages: u % 29,
        last_at: "2026-03-30T10:00:00Z",
      },
      daily,
    };
  });
  const data = {
    totals: {
      actions: 123456,
      users: USERS,
      active_users: 280,
      logins: 9000,
      calls: 4000,
      call_seconds: 90000,
    },
    previous: { actions: 120000, active_users: 270, logins: 8800 },
    range: { days: DAYS, prev_from: "2025-10-03", prev_to: "2025-12-31" },
    users,
    daily: Array.from({ length: DAYS }, (_, i) => ({ day: day(i), actions: 1000 + ((i * 37) % 400) })),
    modules: ["contacts", "tasks", "calls", "products", "marketing", "finance"].map((module, i) => ({
      module,
      count: 5000 - i * 700,
    })),
    heatmap: Array.from({ length: 7 * 14 }, (_, i) => ({
      wd: i % 7,
      h: 7 + Math.floor(i / 7),
      c: (i * 13) % 50,
    })),
    unhandled: {},
  };
  return JSON.stringify({ success: true, data });
}

/**
 * Lets `statsSort`, which runs outside React, reach the sort state of the mounted overview.
 * Rendering fills it and `statsClear` empties it; it holds one setter, so it serves one overview
 * at a time.
 */
let setSort: ((s: { key: string; desc: boolean }) => void) | null = null;

function RealOverview({ data }: { data: JsonMap }) {
  const [sort, set] = useState({ key: "actions", desc: true });
  setSort = set;
  // The cast hides that only these four fields exist.
  const s = { data, sort, setSort: set, openUser: noop } as unknown as UserStatsState;
  return <Overview s={s} />;
}

interface PlainRow {
  tr: HTMLTableRowElement;
  logins: number;
}

function plainTable(host: HTMLElement, data: JsonMap): PlainRow[] {
  const table = document.createElement("table");
  // On an empty table `insertRow` creates a body of its own for the heading. The users go into a
  // second body, so `statsSort` can reorder that one without moving the heading.
  const head = table.insertRow();
  for (const k of ["name", ...KEYS, "trend"]) head.insertCell().textContent = k;
  const body = table.createTBody();
  const rows: PlainRow[] = [];
  for (const u of data.users as JsonMap[]) {
    const tr = body.insertRow();
    const st = u.stats as JsonMap;
    tr.insertCell().textContent = `${u.first_name} ${u.last_name}`;
    for (const k of KEYS) tr.insertCell().textContent = String(st[k] ?? 0);
    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 24;
    tr.insertCell().append(canvas);
    const g = canvas.getContext("2d")!;
    const daily = u.daily as number[];
    // At least 1, so a user with no actions at all does not cause a division by zero.
    const top = Math.max(1, ...daily);
    const slot = 96 / daily.length;
    g.fillStyle = SIGNAL_COLOURS.infoDeep;
    daily.forEach((v, i) => {
      // Canvas y grows downwards, so a bar starts at 24 minus its height: with a top of 22, a
      // value of 11 is 12 px high and starts at 12. For 90 days a slot is about 1.07 px, so the
      // minimum width of 1 applies.
      if (v) g.fillRect(i * slot, 24 - (v / top) * 24, Math.max(1, slot - 1), (v / top) * 24);
    });
    rows.push({ tr, logins: Number(st.logins) });
  }
  host.append(table);
  return rows;
}

declare global {
  interface Window {
    statsShow?: (kind: "real" | "plain") => Promise<void>;
    statsSort?: (kind: "real" | "plain") => Promise<void>;
    statsClear?: () => Promise<void>;
  }
}

export default benchSection("user-stats-bench", "Statistics overview benchmark", function useBench() {
  const [host] = useState(pageHost);
  // Used as a plain mutable holder: its fields are changed in place, which does not render the
  // section again.
  const [state] = useState<{ root: Root | null; plain: PlainRow[] }>({ root: null, plain: [] });
  window.statsShow = async (kind) => {
    document.body.append(host);
    const text = reply();
    await paintedFrame();
    // The mark comes after the text is built and a frame has been painted, so the span it opens
    // holds the parsing and drawing but not the making of the data.
    performance.mark("us-reply");
    const data = JSON.parse(text).data as JsonMap;
    if (kind === "real") {
      state.root = createRoot(host);
      flushSync(() => state.root?.render(<RealOverview data={data} />));
    } else state.plain = plainTable(host, data);
    await paintedFrame();
  };
  window.statsSort = async (kind) => {
    performance.mark("us-sort");
    // The flush makes React commit the new order before the wait for the frame. With no overview
    // mounted, the call does nothing.
    if (kind === "real") flushSync(() => setSort?.({ key: "logins", desc: true }));
    else {
      const body = state.plain[0]?.tr.parentElement;
      // Appending a row that is already in the table moves it, so no cell or canvas is rebuilt.
      // The sort works on a copy, which leaves `state.plain` in its first order.
      for (const r of [...state.plain].sort((a, b) => b.logins - a.logins)) body?.append(r.tr);
    }
    await paintedFrame();
  };
  window.statsClear = async () => {
    // The root has to be handed over before the references are dropped, since `state` holds the
    // only one to it.
    emptyHost(host, state.root);
    state.root = null;
    state.plain = [];
    setSort = null;
    await paintedFrame();
  };
});
