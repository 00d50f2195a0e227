// The language switch of the signed-in window: time from the click on a language in the title
// bar's menu to the first frame painted with the new texts, in Chromium against the built test
// client (`npm run build:test`), read from a trace of each switch. Two pages: the shell around a
// light page (the companies directory, about 140 elements), and the contacts page with a table of
// 100 rows; on that page two more figures run to the first frame that holds, under the table's
// new header, the rows that were in the window before the switch ("rows in view"), and all 100
// rows ("all rows"). "First time" switches to a language whose tables are not loaded yet (a fresh
// window each time); "loaded" switches among languages loaded before. LANG_BENCH_DIST measures
// another build, LANG_BENCH_ONLY=contacts (or shell) one page, LANG_BENCH_FIRST and
// LANG_BENCH_LOADED set the number of switches. LANG_BENCH_TRACE=1 splits the main thread's time
// of each loaded switch, from the click to the frame with the new texts, into script, style,
// layout, pre-paint and paint, with the elements whose style was worked out and the layouts and
// style passes a script forced, and prints the medians.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import {
  RENDER_COUNT_ARM,
  RENDER_COUNT_INIT,
  RENDER_COUNT_READ,
  type RenderCounts,
  totalRenders,
} from "./render-count.ts";
import { PHASES, type Phase, paintedAfter, phaseOf, SCRIPT_EVENT, type TraceEvent } from "./trace-paint.ts";

const FIRST_RUNS = Number(process.env.LANG_BENCH_FIRST ?? 6);
const LOADED_RUNS = Number(process.env.LANG_BENCH_LOADED ?? 24);

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.LANG_BENCH_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
server.ctx.settings.items_per_page = 100;

declare global {
  interface Window {
    __langSwitch?: Promise<void>;
  }
}

// In-page code goes as text: the bench's own transpiler would wrap named functions in helpers
// the page does not have. It marks the moment the title bar and the page's heading (when the
// page has one) read anew ("lang-switch-dom"), and on a page with a table also the moments the
// table's header reads anew with the rows that were in the window there ("lang-switch-view")
// and with all its rows there ("lang-switch-rows").
const arm = (withTable: boolean) => `(() => {
  const title = () => document.querySelector('[data-testid="top-page-title"]')?.textContent ?? "";
  // the page shown: a page made anew may keep the old one, hidden, until its first frame
  const page = () => document.querySelector('main > :not([aria-hidden="true"])') ?? document.body;
  const heading = () => page().querySelector("h1")?.textContent ?? "";
  const head = () => page().querySelector("table thead")?.textContent ?? "";
  const rows = () => page().querySelectorAll("table tbody tr").length;
  const before = [title(), heading(), head()];
  // the rows in the window before the switch (read here, before the trace starts)
  const inView = [...page().querySelectorAll("table tbody tr")].filter(
    (tr) => tr.getBoundingClientRect().top < innerHeight,
  ).length;
  if (!before[0]) throw new Error("no page title");
  const texts = () => title() !== before[0] && (!before[1] || (heading() && heading() !== before[1]));
  const table = (n) => !${withTable} || (rows() >= n && head() && head() !== before[2]);
  window.__langSwitch = new Promise((resolve) => {
    let textsSeen = false;
    let viewSeen = false;
    const mo = new MutationObserver(() => {
      if (!textsSeen && texts()) {
        textsSeen = true;
        performance.mark("lang-switch-dom");
      }
      if (textsSeen && !viewSeen && table(inView)) {
        viewSeen = true;
        performance.mark("lang-switch-view");
      }
      if (!textsSeen || !table(100)) return;
      mo.disconnect();
      performance.mark("lang-switch-rows");
      requestAnimationFrame(() => setTimeout(resolve, 50));
    });
    mo.observe(document.body, { subtree: true, characterData: true, childList: true });
  });
})()`;

/**
 * Click to painted, read from the browser's own timeline: from the start of the click's dispatch
 * in the page to the end of the main thread's work on the first frame painted after `mark` (its
 * paint and the hand-over to the compositor). Tasks the page runs after that frame and the test
 * driver's input delivery do not count.
 */
function clickToPainted(events: TraceEvent[], mark: string): number {
  const click = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  if (!click) throw new Error("the trace holds no click");
  return (paintedAfter(events, mark) - click.ts) / 1000;
}

const TRACED = process.env.LANG_BENCH_TRACE === "1";

/** Where a switch's main-thread time went, from the click to the frame with the new texts. */
interface SwitchTrace {
  phases: Record<Phase, number>;
  /** elements whose style was worked out, in all and in the largest pass */
  styled: number;
  largestPass: number;
  /** style passes and layouts run inside a script (forced), and all layouts */
  forcedStyle: number;
  forcedLayout: number;
  layouts: number;
  /** layout objects laid out (marked dirty) in the switch's layouts, and in the window */
  laidOut: number;
  objects: number;
  /** the main thread's tasks of the switch: start after the click, length, biggest phases (ms) */
  tasks: string[];
}

type Timed = TraceEvent & { pid?: number; args?: Record<string, unknown> & { data?: { type?: string } } };

function traceOfSwitch(events: TraceEvent[], mark: string): SwitchTrace {
  const click = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click") as Timed;
  const end = paintedAfter(events, mark);
  const inside = (events as Timed[])
    .filter(
      (e) =>
        e.ph === "X" &&
        e.pid === click.pid &&
        e.tid === click.tid &&
        e.ts + (e.dur ?? 0) >= click.ts &&
        e.ts < end,
    )
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const own = new Map<Timed, number>();
  const top = new Map<Timed, Record<Phase, number>>();
  const open: Timed[] = [];
  const out: SwitchTrace = {
    phases: Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>,
    styled: 0,
    largestPass: 0,
    forcedStyle: 0,
    forcedLayout: 0,
    layouts: 0,
    laidOut: 0,
    objects: 0,
    tasks: [],
  };
  const parentOf = new Map<Timed, Timed | undefined>();
  for (const e of inside) {
    while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= e.ts) open.pop();
    const parent = open.at(-1);
    parentOf.set(e, parent);
    if (parent) own.set(parent, own.get(parent)! - (e.dur ?? 0));
    own.set(e, e.dur ?? 0);
    if (!parent) top.set(e, Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>);
    open.push(e);
    const inScript = () => {
      for (let a = parent; a; a = parentOf.get(a)) if (SCRIPT_EVENT.test(a.name)) return true;
      return false;
    };
    if (e.name === "UpdateLayoutTree") {
      const n = Number((e.args as { elementCount?: number })?.elementCount ?? 0);
      out.styled += n;
      out.largestPass = Math.max(out.largestPass, n);
      if (inScript()) out.forcedStyle++;
    }
    if (e.name === "Layout") {
      const begin = (e.args as { beginData?: { dirtyObjects?: number; totalObjects?: number } })?.beginData;
      out.layouts++;
      out.laidOut += begin?.dirtyObjects ?? 0;
      out.objects = Math.max(out.objects, begin?.totalObjects ?? 0);
      if (inScript()) out.forcedLayout++;
    }
  }
  const rootOf = (e: Timed) => {
    let r = e;
    for (let a = parentOf.get(e); a; a = parentOf.get(a)) r = a;
    return r;
  };
  for (const [e, t] of own) {
    // the part of a task before the click (the pointer's own delivery) does not count
    if (e.ts < click.ts && e.ts + (e.dur ?? 0) > click.ts && !parentOf.get(e)) continue;
    const ph = phaseOf(e.name);
    out.phases[ph] += t / 1000;
    top.get(rootOf(e))![ph] += t / 1000;
  }
  for (const [e, ph] of top) {
    const ms = (e.dur ?? 0) / 1000;
    if (ms < 0.3) continue;
    const parts = PHASES.filter((p) => ph[p] >= 0.1)
      .map((p) => `${p} ${ph[p].toFixed(1)}`)
      .join(", ");
    out.tasks.push(`+${((e.ts - click.ts) / 1000).toFixed(1)} ms ${ms.toFixed(1)} ms (${parts})`);
  }
  return out;
}

/**
 * Opens the language menu and clicks `language`, tracing the switch: click to the first frame
 * with the new texts, and (with a table) to the first frame with the table's rows in them.
 */
async function switchTo(
  page: Page,
  language: string,
  withTable: boolean,
): Promise<[number, number, number, number, SwitchTrace | null]> {
  await page.getByRole("button", { name: /^(Language|Язык|Լեզու|Idioma|Langue|Język)$/ }).click();
  const item = page.getByRole("menuitem", { name: language });
  await item.waitFor();
  const box = await item.boundingBox();
  if (!box) throw new Error(`no menu item ${language}`);
  await page.evaluate(arm(withTable));
  await page.evaluate(RENDER_COUNT_ARM);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: `devtools.timeline,blink.user_timing${TRACED ? ",disabled-by-default-devtools.timeline" : ""}`,
    transferMode: "ReportEvents",
  });
  // the pointer goes straight to the item: no locator checks run in the page while it is traced
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__langSwitch);
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  await page.getByRole("menu").waitFor({ state: "detached" });
  // let the window settle (late effects, idle work) before the next sample
  await page.waitForTimeout(150);
  // a table's page reloads after the switch: its renders count once it is in
  if (withTable) await page.locator("main [role=progressbar]").waitFor({ state: "detached" });
  const renders = totalRenders((await page.evaluate(RENDER_COUNT_READ)) as RenderCounts);
  return [
    clickToPainted(events, "lang-switch-dom"),
    clickToPainted(events, "lang-switch-view"),
    clickToPainted(events, "lang-switch-rows"),
    renders,
    TRACED ? traceOfSwitch(events, "lang-switch-dom") : null,
  ];
}

async function signIn(page: Page, hash: string): Promise<void> {
  await page.goto(`${server.url}/${hash}`);
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill("owner@demo.test");
  await page.getByLabel("Password", { exact: true }).fill("bench");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByTestId("top-page-title").waitFor();
}

async function ready(page: Page, withTable: boolean): Promise<void> {
  if (!withTable) return;
  // every row of the page laid out (the table lays rows out of sight later)
  await page.waitForFunction(() => document.querySelectorAll("main table tbody tr").length >= 100);
  await page.waitForTimeout(300);
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  return `median ${q(0.5).toFixed(1)} ms, min ${s[0]!.toFixed(1)}, p90 ${q(0.9).toFixed(1)}, max ${s[s.length - 1]!.toFixed(1)} (n=${s.length})`;
};

function printTraces(label: string, traces: SwitchTrace[]): void {
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const phases = PHASES.map((p) => `${p} ${med(traces.map((t) => t.phases[p])).toFixed(1)}`).join(", ");
  console.log(`language switch, ${label}, loaded, main thread by phase (medians, ms): ${phases}`);
  console.log(
    `language switch, ${label}, loaded, elements styled ${med(traces.map((t) => t.styled))} (largest pass ${med(traces.map((t) => t.largestPass))}), forced style passes ${med(traces.map((t) => t.forcedStyle))}, layouts ${med(traces.map((t) => t.layouts))} (forced ${med(traces.map((t) => t.forcedLayout))}) laying out ${med(traces.map((t) => t.laidOut))} of ${med(traces.map((t) => t.objects))} objects`,
  );
  // the tasks of the switch whose whole time is the median's
  const total = (t: SwitchTrace) => PHASES.reduce((s, p) => s + t.phases[p], 0);
  const m = med(traces.map(total));
  const typical = traces.find((t) => total(t) === m)!;
  console.log(
    `language switch, ${label}, loaded, tasks of a median switch:\n  ${typical.tasks.join("\n  ")}`,
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [label, hash, withTable] of [
    ["shell, light page", "#/contacts-import-leads", false],
    ["contacts page, 100 rows", "#/contacts-all", true],
  ] as const) {
    // LANG_BENCH_ONLY=contacts (or =shell) measures one page
    if (process.env.LANG_BENCH_ONLY && !label.startsWith(process.env.LANG_BENCH_ONLY)) continue;
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.addInitScript(RENDER_COUNT_INIT);
    const page = await context.newPage();
    await signIn(page, hash);
    await ready(page, withTable);
    const sw = async (language: string) => {
      const t = await switchTo(page, language, withTable);
      // the page's own reload after the switch ends before the next sample
      if (withTable) await page.locator("main [role=progressbar]").waitFor({ state: "detached" });
      return t;
    };
    const first: Awaited<ReturnType<typeof sw>>[] = [];
    for (let i = 0; i < FIRST_RUNS; i++) {
      // a fresh window in English: Russian is not loaded yet
      if (i > 0) {
        await page.reload();
        await page.getByTestId("top-page-title").waitFor();
        await ready(page, withTable);
      }
      first.push(await sw("Русский"));
      await sw("English");
    }
    // every language of the cycle loaded once
    await sw("Հայերեն");
    await sw("Русский");
    const loaded: Awaited<ReturnType<typeof sw>>[] = [];
    const cycle = ["English", "Հայերեն", "Русский"];
    for (let i = 0; i < LOADED_RUNS; i++) loaded.push(await sw(cycle[i % cycle.length]!));
    const report = (what: string, xs: Awaited<ReturnType<typeof sw>>[]) => {
      if (xs.length === 0) return;
      const line = (figure: string, ms: number[]) => {
        const head = `language switch, ${label}, ${`${what}, ${figure}:`.padEnd(23)}`;
        console.log(`${head} ${stats(ms)}`);
      };
      line(
        "texts",
        xs.map((x) => x[0]),
      );
      const renders = xs.map((x) => x[3]).sort((a, b) => a - b);
      console.log(
        `language switch, ${label}, ${`${what}, components rendered:`} median ${renders[renders.length >> 1]} (from the click until the page is settled)`,
      );
      if (withTable) {
        line(
          "rows in view",
          xs.map((x) => x[1]),
        );
        line(
          "all rows",
          xs.map((x) => x[2]),
        );
      }
    };
    report("first time", first);
    report("loaded", loaded);
    if (TRACED)
      printTraces(
        label,
        loaded.map((x) => x[4]!),
      );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
