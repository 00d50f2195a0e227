// One server-sent-event stream of the server: opened with the session token in the query,
// parsed into named events, reopened with a growing delay (2 s up to 64 s) after any failure
// until it is disposed. Its user creates it and disposes it when it closes.
import { ApiClient } from "../api/api-client.ts";
import { LiveConnection } from "./live-connection.ts";
import { type SseEvent, SseParser } from "./sse-parser.ts";

export type { SseEvent } from "./sse-parser.ts";

export class SseConnection extends LiveConnection<SseEvent> {
  private controller: AbortController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private attempts = 0;

  constructor(
    readonly path: string,
    private readonly deps: { api?: () => ApiClient; fetch?: typeof fetch } = {},
  ) {
    super();
  }

  /** Starts an attempt now, abandoning a running one or a pending wait. */
  connect(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.run();
  }

  /** Stops for good. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = undefined;
    this.dropListeners();
  }

  private async run(): Promise<void> {
    const api = (this.deps.api ?? (() => ApiClient.instance))();
    const token = api.token;
    if (!token || this.disposed) return;
    this.controller?.abort();
    const mine = new AbortController();
    this.controller = mine;
    const live = () => !this.disposed && this.controller === mine;
    try {
      const path = this.path.split("?")[0]!;
      const url = `${api.baseUrl}/api/v1${path}?${new URLSearchParams({ token })}`;
      const res = await (this.deps.fetch ?? fetch)(url, {
        headers: { Accept: "text/event-stream", "Cache-Control": "no-cache" },
        cache: "no-store",
        // the address carries the token: it is never handed on as a referrer
        referrerPolicy: "no-referrer",
        signal: mine.signal,
      });
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel().catch(() => undefined);
        throw new Error(`SSE HTTP ${res.status}`);
      }
      this.setConnected(true);
      this.attempts = 0;
      const parser = new SseParser((e) => {
        if (live()) this.deliver(e);
      });
      const decoder = new TextDecoder("utf-8", { fatal: true });
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (!live()) {
          await reader.cancel().catch(() => undefined);
          return;
        }
        if (done) break;
        parser.feed(decoder.decode(value, { stream: true }));
      }
      decoder.decode();
      throw new Error("SSE stream ended");
    } catch {
      if (!live()) return;
      this.setConnected(false);
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.disposed) return;
    this.attempts = Math.min(this.attempts + 1, 6);
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.run();
      },
      2 ** this.attempts * 1000,
    );
  }
}
