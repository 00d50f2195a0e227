// The start-up log: bounded start-up steps and a small text file of what went wrong.
// Writing never throws and never stops start-up; lines keep the order of the calls.
import { type LogFile, MemoryLogFile } from "../../platform/log-file.ts";
import { TimeoutError, withTimeout } from "../util/timeout.ts";
import { digits, twoDigits as two } from "../util/two-digits.ts";

export const STARTUP_LOG_FILE = "orva_app_startup.log";
const MAX_BYTES = 204_800;
const MAX_ERRORS = 40;
const STACK_LINES = 8;

let file: LogFile = new MemoryLogFile();
let errors = 0;
let queue: Promise<void> = Promise.resolve();
let mirror: ((line: string) => void) | undefined = (line) => console.info(line);

/** Local time as ISO-8601 text without a zone suffix. */
export function localStamp(d: Date = new Date()): string {
  return (
    `${digits(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}T` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${digits(d.getMilliseconds(), 3)}`
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export const StartupLog = {
  /** Uses another file (the browser's at start; a memory one in tests) and starts a new run. */
  setFile(f: LogFile, opts: { mirror?: ((line: string) => void) | null } = {}): void {
    file = f;
    errors = 0;
    queue = Promise.resolve();
    if (opts.mirror !== undefined) mirror = opts.mirror ?? undefined;
  },

  /** Resolves once every line written so far has reached the file. */
  flush(): Promise<void> {
    return queue;
  },

  note(message: string): void {
    const line = `${localStamp()} ${message}\n`;
    try {
      mirror?.(line.trimEnd());
    } catch {
      // the console is optional
    }
    const f = file;
    queue = queue.then(async () => {
      try {
        if ((await f.size()) > MAX_BYTES) await f.remove();
        await f.append(line);
      } catch {
        // a lost line is no failure
      }
    });
  },

  error(step: string, error: unknown, stack?: string): void {
    errors++;
    if (errors > MAX_ERRORS) return;
    let msg = `ERROR ${step}: ${errorText(error)}`;
    if (stack) {
      for (const l of stack.split("\n").slice(0, STACK_LINES)) msg += `\n    ${l}`;
    }
    StartupLog.note(msg);
  },

  /** Runs a step within a time limit; yes when it completed in time. Never throws. */
  async guard(step: string, body: () => unknown, opts: { timeoutMs?: number } = {}): Promise<boolean> {
    const ms = opts.timeoutMs ?? 10_000;
    const started = performance.now();
    try {
      await withTimeout(Promise.resolve().then(body), ms);
      StartupLog.note(`${step}: ok in ${Math.round(performance.now() - started)} ms`);
      return true;
    } catch (e) {
      if (e instanceof TimeoutError) StartupLog.error(step, `${e.message}, start goes on without it`);
      else StartupLog.error(step, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  },
};
