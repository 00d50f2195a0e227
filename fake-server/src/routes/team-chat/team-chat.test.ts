/*
 * Exercises the team chat routes through a test server, from paging and read marks to message
 * rights and uploads. Every test calls setup for a server and the tokens of two demo users, whose
 * ids are 1 (owner) and 2 (staff). The expectations lean on the seed: its group names, its
 * members, its message count and where its read marks stand. A change to the seeded conversations
 * can therefore break tests here without any route changing.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { BIG_GROUP_MESSAGES, BIG_GROUP_NAME } from "./seed.ts";

const TC = "/api/company/team-chat";

/**
 * Keeps the server's own helpers, such as `call` and `ctx`, beside the two tokens.
 */
async function setup() {
  const s = await testServer();
  const owner = (await s.login("owner@demo.test")).token;
  const staff = (await s.login("staff@demo.test")).token;
  return { ...s, owner, staff };
}

describe("team chat routes", () => {
  it("pages the big group 50 at a time, oldest first, by before_id", async () => {
    const { call, owner } = await setup();
    const convs = (await call("GET", `${TC}/conversations`, { token: owner })).json.data as Record<
      string,
      unknown
    >[];
    const big = convs.find((x) => x.name === BIG_GROUP_NAME)!;
    // The seed puts user 1's mark on the fourth message from the end, which leaves the last three
    // unread.
    expect(big.unread_count).toBe(3);
    // Without `before_id` the answer is the newest page, still ordered oldest first inside the
    // page.
    const newest = (await call("GET", `${TC}/conversations/${big.id}/messages`, { token: owner })).json.data;
    expect(newest).toHaveLength(50);
    expect(newest[0].id).toBeLessThan(newest[49].id);
    const older = (
      await call("GET", `${TC}/conversations/${big.id}/messages?before_id=${newest[0].id}`, { token: owner })
    ).json.data;
    expect(older).toHaveLength(50);
    // The group's ids have no gaps because it is seeded in one run, so the older page must end
    // exactly one id below the newer one.
    expect(older[49].id).toBe(newest[0].id - 1);
    // the very first page is short
    const firstId = newest[49].id - BIG_GROUP_MESSAGES + 1;
    // The seed writes 10 messages before this group, so its ids run from 11 to 5010 and firstId is
    // 5010 - 5000 + 1 = 11. Asking before 21 leaves only 11 to 20, a page of ten.
    const first = (
      await call("GET", `${TC}/conversations/${big.id}/messages?before_id=${firstId + 10}`, { token: owner })
    ).json.data;
    expect(first.map((m: { id: number }) => m.id)).toEqual(Array.from({ length: 10 }, (_, i) => firstId + i));
  });

  it("adds a year-long group whose talk ends just before the time asked, and refuses a bad one", async () => {
    const { call, owner } = await setup();
    const endsAt = "2026-03-10T22:00:00.000Z";
    const added = await call("POST", "/api/__test/team-chat", {
      body: { year_group: { name: "Year", ends_at: endsAt } },
    });
    expect(added.status).toBe(200);
    const id = added.json.data.conversation_id;
    const newest = (await call("GET", `${TC}/conversations/${id}/messages`, { token: owner })).json.data;
    expect(newest).toHaveLength(50);
    // The last message lies one step, about 1 h 45 min, before the end, which fits the two-hour
    // window below. With 4380 messages or fewer the step would reach two hours and the check would
    // fail.
    const last = Date.parse(newest[49].created_at);
    expect(last).toBeLessThan(Date.parse(endsAt));
    expect(last).toBeGreaterThan(Date.parse(endsAt) - 2 * 3_600_000);
    // The three bodies fail for a missing end, a name that is blank after trimming, and an end
    // that does not parse as a time.
    for (const year_group of [
      { name: "Year" },
      { name: " ", ends_at: endsAt },
      { name: "Year", ends_at: "soon" },
    ])
      expect((await call("POST", "/api/__test/team-chat", { body: { year_group } })).status).toBe(422);
  });

  it("reuses a direct conversation, counts unread per user and clears it with a read mark", async () => {
    const { call, owner, staff } = await setup();
    // The same pair is asked for from both sides, so the second request must find the first
    // conversation whichever user opens it.
    const a = (
      await call("POST", `${TC}/conversations`, { token: owner, body: { type: "dm", user_ids: [2] } })
    ).json.data;
    const b = (
      await call("POST", `${TC}/conversations`, { token: staff, body: { type: "dm", user_ids: [1] } })
    ).json.data;
    expect(b.id).toBe(a.id);
    // The seed already leaves staff an unread message from a colleague, so the checks compare with
    // this starting value and not with zero.
    const before = (await call("GET", `${TC}/unread-count`, { token: staff })).json.total as number;
    const sent = await call("POST", `${TC}/conversations/${a.id}/messages`, {
      token: owner,
      body: { body: " Hi " },
    });
    expect(sent.json.data.body).toBe("Hi");
    expect((await call("GET", `${TC}/unread-count`, { token: staff })).json.total).toBe(before + 1);
    // Reading up to the sent message takes back exactly the one it added; the seeded unread
    // message in another conversation stays counted.
    await call("POST", `${TC}/conversations/${a.id}/read`, {
      token: staff,
      body: { up_to_message_id: sent.json.data.id },
    });
    expect((await call("GET", `${TC}/unread-count`, { token: staff })).json.total).toBe(before);
  });

  it("lets only the author edit or delete a message, and toggles reactions", async () => {
    const { call, owner, staff } = await setup();
    const conv = (
      await call("POST", `${TC}/conversations`, { token: owner, body: { type: "dm", user_ids: [2] } })
    ).json.data;
    const msg = (
      await call("POST", `${TC}/conversations/${conv.id}/messages`, { token: owner, body: { body: "x" } })
    ).json.data;
    // Staff belongs to this conversation, so the 403 comes from not being the author and not from
    // being an outsider.
    for (const [method, path, body] of [
      ["PUT", `${TC}/messages/${msg.id}`, { body: "y" }],
      ["DELETE", `${TC}/messages/${msg.id}`, undefined],
    ] as const) {
      const r = await call(method, path, { token: staff, body });
      expect(r.status).toBe(403);
      expect(r.json.code).toBe("access");
    }
    expect(
      (await call("PUT", `${TC}/messages/${msg.id}`, { token: owner, body: { body: "y" } })).json.data,
    ).toMatchObject({ body: "y", is_edited: true });
    // The same request is sent twice: the first adds user 2's reaction, the second removes it.
    const react = () =>
      call("POST", `${TC}/messages/${msg.id}/react`, { token: staff, body: { emoji: "👍" } });
    expect((await react()).json.data.reactions).toEqual([{ emoji: "👍", user_id: 2 }]);
    expect((await react()).json.data.reactions).toEqual([]);
  });

  it("takes only its own uploads as attachments and refuses a user outside the conversation", async () => {
    const { call, owner, staff } = await setup();
    const convs = (await call("GET", `${TC}/conversations`, { token: owner })).json.data as Record<
      string,
      unknown
    >[];
    // The seeded members are 1, 1001 and 1005, so the owner can post here while staff, user 2, is
    // the outsider.
    const warehouse = convs.find((x) => x.name === "Պահեստ")!;
    // The body is empty, so the foreign attachment is all the message has to offer.
    const r = await call("POST", `${TC}/conversations/${warehouse.id}/messages`, {
      token: owner,
      body: {
        body: "",
        attachments: [{ kind: "image", url: "https://elsewhere.test/x.png", name: "x.png" }],
      },
    });
    expect(r.status).toBe(422);
    expect((await call("GET", `${TC}/conversations/${warehouse.id}/messages`, { token: staff })).status).toBe(
      403,
    );
  });
});

describe("team chat uploads", () => {
  it("serves raster pictures in place, everything else as a download, and refuses oversized files", async () => {
    const { ctx, owner } = await setup();
    // Goes straight to the app with a multipart form. Only the authorization header is set,
    // because the Request derives the content type and its boundary from the FormData.
    const upload = async (name: string, type: string, bytes: Uint8Array) => {
      const form = new FormData();
      form.append("files", new Blob([bytes as BlobPart], { type }), name);
      const res = await ctx.app.fetch(
        new Request(`http://127.0.0.1:8080${TC}/upload`, {
          method: "POST",
          headers: { authorization: `Bearer ${owner}` },
          body: form,
        }),
      );
      return res;
    };
    // The three bytes are no real picture, so the type in the answer cannot come from reading the
    // content.
    const served = async (name: string, type: string) => {
      const att = (
        (await (await upload(name, type, new Uint8Array([1, 2, 3]))).json()) as { data: { url: string }[] }
      ).data[0]!;
      // the file address needs no token: pictures load in <img>
      return ctx.app.fetch(new Request(`http://127.0.0.1:8080${att.url}`));
    };
    const png = await served("a.png", "image/png");
    expect(png.headers.get("content-type")).toBe("image/png");
    // An SVG can carry script, so it must come back as a plain download although its declared type
    // is an image.
    const svg = await served("b.svg", "image/svg+xml");
    expect(svg.headers.get("content-type")).toBe("application/octet-stream");
    expect(svg.headers.get("content-disposition")).toBe("attachment");
    // One byte more than 5 MiB, 5,242,881 bytes in all.
    expect(
      (await upload("big.bin", "application/octet-stream", new Uint8Array(5 * 1024 * 1024 + 1))).status,
    ).toBe(413);
  });
});
