import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { writeOnlyKeys } from "./model.ts";
import { socialOf } from "./state.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

describe("social routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("seeds eight accounts, 300 conversations with 4,000 messages and 60 comments", async () => {
    const accounts = await kit.call("GET", "/api/v1/social-accounts", { token: owner });
    expect(accounts.json.data).toHaveLength(8);
    expect(new Set(accounts.json.data.map((a: { platform: string }) => a.platform)).size).toBe(6);
    expect(accounts.json.data[0]).not.toHaveProperty("api_secret");
    const stats = await kit.call("GET", "/api/v1/social-accounts/messages/stats", { token: owner });
    expect(stats.json.data.total_messages).toBe(4000);
    const page = await kit.call("GET", "/api/v1/social-accounts/messages/conversations?limit=50&offset=250", {
      token: owner,
    });
    expect(page.json.data).toHaveLength(50);
    expect(page.json.pagination.has_more).toBe(false);
    const comments = await kit.call("GET", "/api/v1/social-accounts/comments/stats", { token: owner });
    expect(comments.json.data.total_comments).toBe(60);
  });

  it("filters, sends with the stream's mark and answers the product card's partial outcomes", async () => {
    const tg = await kit.call(
      "GET",
      "/api/v1/social-accounts/messages/conversations?platform=telegram&limit=1",
      {
        token: owner,
      },
    );
    const conv = tg.json.data[0];
    expect(conv.platform).toBe("telegram");
    const id = conv.conversation_id;
    await kit.call("POST", "/api/__test/social/outcome", { body: { conversation_id: id, outcome: "fail" } });
    const failed = await kit.call("POST", "/api/v1/social-accounts/messages/send", {
      token: owner,
      body: { conversation_id: id, content: "hi" },
    });
    expect(failed.status).toBe(502);
    const sent = await kit.call("POST", "/api/v1/social-accounts/messages/send", {
      token: owner,
      body: { conversation_id: id, content: "hi" },
    });
    expect(sent.status).toBe(200);
    await kit.call("POST", "/api/__test/social/outcome", {
      body: { conversation_id: id, outcome: "album_sent" },
    });
    const partial = await kit.call("POST", "/api/v1/social-accounts/messages/send-product", {
      token: owner,
      body: { conversation_id: id, product_id: 1 },
    });
    expect(partial.json.data.album_sent).toBe(true);
  });

  it("shows staff only the conversations of their own contacts and refuses accounts and comments", async () => {
    const mine = await kit.call("GET", "/api/v1/social-accounts/messages/conversations?limit=200", {
      token: staff,
    });
    const all = await kit.call("GET", "/api/v1/social-accounts/messages/conversations?limit=200", {
      token: owner,
    });
    expect(mine.json.data.length).toBeLessThan(all.json.data.length);
    expect(mine.json.data.every((r: { contact_id: number }) => r.contact_id > 0)).toBe(true);
    for (const path of [
      "/api/v1/social-accounts",
      "/api/v1/social-accounts/comments",
      "/api/v1/social-accounts/1/credentials",
    ]) {
      const r = await kit.call("GET", path, { token: staff });
      expect([r.status, r.json.code], path).toEqual([403, "access"]);
    }
  });

  it("answers stored tokens and secrets only as set, and the webhook verify token as it is", async () => {
    const accounts = socialOf(kit.ctx).accounts.all();
    let hidden = 0;
    for (const a of accounts) {
      const creds = (await kit.call("GET", `/api/v1/social-accounts/${a.id}/credentials`, { token: owner }))
        .json.data;
      for (const k of writeOnlyKeys(a.platform)) {
        const v = a[k];
        if (typeof v !== "string" || v === "") continue;
        hidden++;
        expect([a.platform, k, creds[k], creds[`has_${k}`]]).toEqual([a.platform, k, undefined, true]);
        expect(JSON.stringify(creds)).not.toContain(v);
      }
      if (a.webhook_secret) expect(creds.webhook_secret).toBe(a.webhook_secret);
    }
    expect(hidden).toBeGreaterThan(4);
  });

  it("keeps stored secrets when an edit leaves them empty, and connects a Page through the sign-in page", async () => {
    await kit.call("PUT", "/api/v1/social-accounts/3", {
      token: owner,
      body: { account_name: "Bot", bot_token: "" },
    });
    const creds = await kit.call("GET", "/api/v1/social-accounts/3/credentials", { token: owner });
    expect(creds.json.data).toMatchObject({ has_bot_token: true });
    expect(creds.json.data).not.toHaveProperty("bot_token");
    expect(String(socialOf(kit.ctx).accounts.get(3)!.bot_token)).toContain(":");
    const start = await kit.call("POST", "/api/v1/social-accounts/facebook/auth-url", {
      token: owner,
      body: { platform: "facebook", base_url: "https://elsewhere.example", settings: {} },
    });
    const url = new URL(start.json.data.auth_url);
    expect(url.origin).toBe("http://127.0.0.1:8080");
    expect((await kit.call("GET", url.pathname + url.search)).status).toBe(200);
    const after = await kit.call("GET", "/api/v1/social-accounts", { token: owner });
    expect(after.json.data).toHaveLength(9);
  });
});
