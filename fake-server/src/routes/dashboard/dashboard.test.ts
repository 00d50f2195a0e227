/*
 * Checks the dashboard's figures against one test server shared by all the cases. The owner and a
 * staff user log in once before the cases run, and each case then only reads with those two
 * tokens, so no case depends on another. The seeded figures are mostly tested by bounds and by
 * comparing two answers: a longer period with a shorter one, the owner's view with the staff
 * user's.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("dashboard routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("summarises missed calls and waiting conversations by period", async () => {
    const month = await kit.call("GET", "/api/v1/calls/attention?days=30", { token: owner });
    const day = await kit.call("GET", "/api/v1/calls/attention?days=1", { token: owner });
    expect(month.json.data.callers).toBeGreaterThan(10);
    // More than ten callers but exactly ten items: the list is cut at ten while the count covers
    // the whole period.
    expect(month.json.data.items).toHaveLength(10);
    // Holds only if at least one caller was missed more than once.
    expect(month.json.data.calls).toBeGreaterThan(month.json.data.callers);
    expect(day.json.data.callers).toBeLessThan(month.json.data.callers);
    const msgs = await kit.call("GET", "/api/v1/social-accounts/messages/attention?days=30", {
      token: owner,
    });
    expect(msgs.json.data.conversations).toBeGreaterThan(10);
    const platforms = new Set(msgs.json.data.items.map((i: { platform: string }) => i.platform));
    expect(platforms.size).toBeGreaterThan(5);
  });

  it("answers staff the survey overview they may read, and only their own missed calls and conversations", async () => {
    const calls = await kit.call("GET", "/api/v1/calls/attention?days=30", { token: staff });
    const mine = await kit.call("GET", "/api/v1/calls?status=missed&direction=inbound&limit=100", {
      token: staff,
    });
    // The list is asked for with a limit of 100, so the staff user's missed calls must fit in that
    // one page, or an item of their own could be absent from this set.
    const ownIds = new Set(mine.json.data.map((r: { id: number }) => r.id));
    // Without this the loop below would pass on an empty list.
    expect(calls.json.data.items.length).toBeGreaterThan(0);
    for (const item of calls.json.data.items) expect(ownIds.has(item.call_id)).toBe(true);
    // staff holds "surveys.view"
    expect((await kit.call("GET", "/api/company/surveys/overview", { token: staff })).status).toBe(200);
    const own = await kit.call("GET", "/api/v1/social-accounts/messages/attention?days=30", { token: staff });
    const all = await kit.call("GET", "/api/v1/social-accounts/messages/attention?days=30", { token: owner });
    expect(own.json.data.conversations).toBeLessThan(all.json.data.conversations);
    const hidden = await kit.call("GET", "/api/v1/company/main-attention", { token: staff });
    // Neither a list of the user's own nor a company setting exists here, so the route falls back
    // to an empty list.
    expect(hidden.json.data.hidden).toEqual([]);
  });

  it("leaves drafts out when asked with drafts=0", async () => {
    const all = await kit.call("GET", "/api/v1/tasks?limit=100&drafts=0&page=1", { token: owner });
    // An empty page would pass this too; the page count below shows that there are rows.
    expect(all.json.data.some((t: { is_draft: number }) => Number(t.is_draft) === 1)).toBe(false);
    expect(all.json.pagination.pages).toBeGreaterThan(1);
  });
});
