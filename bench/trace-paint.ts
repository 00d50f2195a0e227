// Taking and reading a browser trace (Chromium's devtools.timeline events) for the benchmarks
// that time work up to a painted frame.
import type { Page } from "playwright-core";

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid?: number;
  args?: { data?: { type?: string } };
}

/**
 * The end of the main thread's work on the first frame painted after the event named `mark`
 * (its paint and the hand-over to the compositor), in the trace's microseconds.
 */
export function paintedAfter(events: readonly TraceEvent[], mark: string): number {
  const at = events.find((e) => e.name === mark);
  if (!at) throw new Error(`the trace holds no ${mark}`);
  const paint = events
    .filter((e) => e.name === "Paint" && e.ph === "X" && e.ts >= at.ts)
    .sort((x, y) => x.ts - y.ts)[0];
  if (!paint) throw new Error(`no frame was painted after ${mark}`);
  let end = paint.ts + (paint.dur ?? 0);
  for (const e of events)
    if ((e.name === "Layerize" || e.name === "Commit") && e.ts >= end - 1 && e.ts <= end + 2000)
      end = Math.max(end, e.ts + (e.dur ?? 0));
  return end;
}

/** The timeline and user-timing events (and any `extra` categories) Chromium records while `run` runs in `page`. */
export async function traceOf(
  page: Page,
  run: () => Promise<unknown>,
  extra: readonly string[] = [],
): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: ["devtools.timeline", "blink.user_timing", ...extra].join(","),
    transferMode: "ReportEvents",
  });
  await run();
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  return events;
}

/** The parts of the main thread's time a trace is split into. */
export const PHASES = ["script", "style", "layout", "pre-paint", "paint", "collector", "other"] as const;
export type Phase = (typeof PHASES)[number];

/** The trace events that run script (the page's own, an event's dispatch included). */
export const SCRIPT_EVENT =
  /^(v8\.|V8\.|FunctionCall|EventDispatch|EvaluateScript|TimerFire|FireAnimationFrame|RunMicrotasks)/;

/** The phase a trace event's own time belongs to. */
export function phaseOf(name: string): Phase {
  if (name === "UpdateLayoutTree" || name === "RecalculateStyles") return "style";
  if (name === "Layout") return "layout";
  if (name === "PrePaint") return "pre-paint";
  if (name === "Paint" || name === "Layerize" || name === "Commit") return "paint";
  if (name.includes("GC")) return "collector";
  if (SCRIPT_EVENT.test(name)) return "script";
  return "other";
}
