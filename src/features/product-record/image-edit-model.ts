// The rules of the AI picture edit that need no screen: the pool that edits a queue of
// pictures with at most three requests in flight, the credit texts and the status line.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";

export type IeStatus = "idle" | "queued" | "running" | "done" | "error";

export class IeItem {
  before: string | null = null;
  status: IeStatus = "idle";
  error: string | null = null;
  credits = 0;
  constructor(readonly entry: JsonMap) {}
  get url(): string {
    return asString(this.entry.media_url);
  }
  set url(v: string) {
    this.entry.media_url = v;
  }
}

export const IE_MAX_IN_FLIGHT = 3;

/** The company has run out of credits: status 403 with "NO_CREDITS" or reason "no_credits". */
export function isNoCredits(e: unknown): boolean {
  if (!(e instanceof ApiException) || e.statusCode !== 403) return false;
  return e.code === "NO_CREDITS" || (isJsonMap(e.body) && e.body.reason === "no_credits");
}

/** Credits rounded to cents, always with a fractional part: 2 → "2.0", 0.25 → "0.25". */
export function creditsText(n: number): string {
  const r = roundCents(n);
  return Number.isInteger(r) ? `${r}.0` : String(r);
}

/** Credits rounded to cents, whole numbers without a fractional part: 3 → "3", 2.456 → "2.46". */
export function creditsShort(n: number): string {
  return String(roundCents(n));
}

function roundCents(n: number): number {
  const s = Math.sign(n);
  return (s * Math.round(Math.abs(n) * 100)) / 100;
}

/**
 * Runs `process` over the queue with at most `limit` running at once; the items start in
 * order. A worker that meets the no-credits failure stops the queue: the running ones finish,
 * no further one starts. Gives the fatal failure, if any.
 */
export async function runEditPool(
  queue: IeItem[],
  process: (item: IeItem) => Promise<void>,
  stopped: () => boolean,
  stop: () => void,
  limit = IE_MAX_IN_FLIGHT,
): Promise<unknown> {
  let fatal: unknown = null;
  const worker = async () => {
    while (queue.length > 0 && !stopped()) {
      const item = queue.shift()!;
      try {
        await process(item);
      } catch (e) {
        fatal = e;
        stop();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, queue.length) }, worker));
  return fatal;
}

export interface IeLine {
  text: string;
  ok?: boolean;
  err?: boolean;
  retry?: boolean;
}

/** The status line after a run, from all items of the dialog. */
export function runResultLine(items: readonly IeItem[], fatal: unknown, userStopped: boolean): IeLine {
  const ok = items.filter((i) => i.status === "done").length;
  const failed = items.filter((i) => i.status === "error").length;
  const n = items.length;
  const credits = creditsText(items.reduce((s, i) => s + i.credits, 0));
  const vars = { ok: countText(ok), n: countText(n), credits, failed: countText(failed) };
  if (fatal !== null) {
    const msg = (fatal instanceof Error && fatal.message) || tr("pai.error");
    return { text: ok > 0 ? `${msg} · ${trv("pai.batchPartial", vars)}` : msg, err: true };
  }
  if (n >= 2) {
    if (failed > 0) return { text: trv("pai.batchDonePartial", vars), err: true, retry: true };
    if (userStopped) return { text: trv("pai.batchStopped", vars) };
    return { text: trv("pai.batchDone", vars), ok: true };
  }
  const one = items[0];
  if (one?.status !== "done") return { text: one?.error || tr("pai.error"), err: true };
  return { text: trv("pai.done", vars), ok: true };
}
