import { afterEach, describe, expect, it, vi } from "vitest";
import { type ApiException, UNREADABLE_REPLY } from "../../core/api/api-exception.ts";
import { AI_LIMIT_MS, aiResult, pollAi } from "./ai-job.ts";

afterEach(() => vi.useRealTimers());

function deps(replies: Record<string, unknown>[], shown = () => true) {
  const elapsed: number[] = [];
  let i = 0;
  const poll = vi.fn(async () => replies[Math.min(i++, replies.length - 1)] ?? {});
  return { d: { poll, shown, onElapsed: (s: number) => elapsed.push(s) }, elapsed, poll };
}

describe("pollAi", () => {
  it("waits 2 s before each poll and reports the elapsed seconds", async () => {
    vi.useFakeTimers();
    const { d, elapsed, poll } = deps([
      { status: "running", elapsed_seconds: "12" },
      { status: "done", data: { html: "<p>x</p>" } },
    ]);
    const out = pollAi(d);
    await vi.advanceTimersByTimeAsync(1999);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(elapsed).toEqual([12]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await out).toEqual({ kind: "done", data: { html: "<p>x</p>" } });
  });

  it.each([
    [
      { status: "error", error: "No credits" },
      { kind: "error", text: "No credits" },
    ],
    [{ status: "error" }, { kind: "error", text: "AI error" }],
    [
      { status: "done", data: {} },
      { kind: "done", data: {} },
    ],
  ])("ends on %j", async (reply, outcome) => {
    vi.useFakeTimers();
    const out = pollAi(deps([reply]).d);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await out).toEqual(outcome);
  });

  it.each([
    { status: "done" },
    { status: "done", success: true },
    { status: "done", data: null },
    { status: "done", data: [] },
    { status: "done", data: "<p>x</p>" },
  ])("refuses a finished job without its code as an unreadable reply: %j", async (reply) => {
    vi.useFakeTimers();
    const out = pollAi(deps([reply]).d).catch((e: ApiException) => e.code);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await out).toBe(UNREADABLE_REPLY);
  });

  it("runs out of time after 600 s, at most 300 polls", async () => {
    vi.useFakeTimers();
    const { d, poll } = deps([{ status: "running" }]);
    const out = pollAi(d);
    await vi.advanceTimersByTimeAsync(AI_LIMIT_MS + 4000);
    expect(await out).toEqual({ kind: "timeout" });
    expect(poll.mock.calls.length).toBeLessThanOrEqual(300);
  });

  it("stops when the editor closed, and passes a failed poll on", async () => {
    vi.useFakeTimers();
    const closed = pollAi(deps([{ status: "running" }], () => false).d);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await closed).toEqual({ kind: "closed" });
    const failing = pollAi({
      poll: () => Promise.reject(new Error("offline")),
      shown: () => true,
      onElapsed: () => {},
    });
    const caught = failing.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await caught).toBe("offline");
  });
});

it("reads the result, with the global style only when sent", () => {
  expect(aiResult({ html: "h" })).toEqual({ html: "h", css: "", js: "", style: null });
  expect(aiResult({ global_style: { variables: "v" } }).style).toEqual({
    fontsImport: "",
    variables: "v",
    globalCss: "",
  });
});
