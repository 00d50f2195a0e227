// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";

let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

/**
 * Sends the request with the token of the named user; the path is given without its "/api" prefix.
 */
async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `/api${path}`, { token: tokens[who], body });
}

// One server serves the whole suite, so changes made by one test stay in the store for the next.
beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

describe("AI-read documents", () => {
  it("lists by tab with the pending count, confirms the chosen rows into the ledger once", async () => {
    const pending = (await call("owner", "GET", "/company/finance/ai/imports?status=pending")).json;
    expect(pending.pending_count).toBeGreaterThan(0);
    const done = (await call("owner", "GET", "/company/finance/ai/imports?status=done")).json.data;
    expect(done.every((i: any) => ["confirmed", "rejected"].includes(i.status))).toBe(true);
    // The pending tab also returns imports that are still processing, so the status has to be
    // checked again here.
    const first = pending.data.find((i: any) => i.status === "pending");
    const imp = (await call("owner", "GET", `/company/finance/ai/imports/${first.id}`)).json.data;
    expect(imp.files[0].url).toMatch(/^\/api\/company\/finance\/ai\/files\/\d+$/);
    // Needs an import with at least two pending rows: a gets confirmed, while b stays open so that
    // the import remains editable for the later steps.
    const [a, b] = imp.items;
    const put = (item: number, body: unknown) =>
      call("owner", "PUT", `/company/finance/ai/imports/${imp.id}/items/${item}`, body);
    expect((await put(a.id, { amount: 1234.5 })).json.data.amount).toBe(1234.5);
    expect((await put(a.id, { amount: "abc" })).json.error).toBe("INVALID_AMOUNT");
    const before = ctx.store.collection("finance_transactions").all().length;
    const r = (
      await call("owner", "POST", `/company/finance/ai/imports/${imp.id}/confirm`, { item_ids: [a.id] })
    ).json;
    expect(r.data).toEqual({ confirmed: 1, skipped: 0 });
    expect(ctx.store.collection("finance_transactions").all().length).toBe(before + 1);
    expect((await put(a.id, { amount: 5 })).json.error).toBe("NOT_EDITABLE");
    // Confirming again succeeds but counts nothing: a settled row is passed over, not reported as
    // skipped. With b also settled, the import itself would no longer be pending.
    expect(
      (await call("owner", "POST", `/company/finance/ai/imports/${imp.id}/confirm`, { item_ids: [a.id] }))
        .json.data,
    ).toEqual({ confirmed: 0, skipped: 0 });
    // Rejecting after a partial confirm settles only what is still open, so b becomes skipped.
    await call("owner", "POST", `/company/finance/ai/imports/${imp.id}/reject`, {});
    const after = (await call("owner", "GET", `/company/finance/ai/imports/${imp.id}`)).json.data;
    expect(after.status).toBe("rejected");
    expect(after.items.find((i: any) => i.id === b.id).status).toBe("skipped");
  });

  it("lets staff read documents but not change them", async () => {
    expect((await call("staff", "GET", "/company/finance/ai/imports?status=all")).status).toBe(200);
    // The permission is checked before the import is looked up, so the answer is 403 whatever
    // state import 1 is in.
    const r = await call("staff", "POST", "/company/finance/ai/imports/1/reject", {});
    expect([r.status, r.json.code]).toEqual([403, "access"]);
  });
});
