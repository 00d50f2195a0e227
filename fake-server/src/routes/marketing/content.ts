/*
 * Registers the HTTP routes for marketing posts and advertising campaigns on the app of the given
 * context. Each handler checks a permission first, then reads the query or body, and works on the
 * collections of the marketing model shared by that context, so a row stored by one route shows up
 * in the others. Create and update go through one body reader per kind, which hands back either
 * the accepted fields or a marker for what was refused. The handler turns that marker into the
 * error answer, and nothing is stored before these checks pass.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { invalidField, momentOf } from "../../field-limits.ts";
import { langOf } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { marketingOf } from "./model.ts";

// Marketing posts (list by page with status and type filters, one post, create, update,
// delete, publish to active social accounts) and advertising campaigns (list with search,
// status, type and paging, one, create, update, delete); each "generate-ai" stores a canned
// record of the chosen kind in the request's language.

const POST_FIELDS = [
  "title",
  "content",
  "post_type",
  "status",
  "scheduled_at",
  "hashtags",
  "link_url",
  "link_title",
  "link_description",
];
const CAMPAIGN_FIELDS = [
  "campaign_name",
  "description",
  "campaign_type",
  "status",
  "budget",
  "start_date",
  "end_date",
  "target_audience",
  "goals",
];

/** The longest post title and text the service stores. */
export const POST_TITLE_MAX = 255;
/**
 * Counted as string length: 10,000 is accepted and 10,001 is refused.
 */
export const POST_CONTENT_MAX = 10_000;

/**
 * Drops keys that are not listed, so a client cannot set an id or a counter: { title: "Hi", id: 9
 * } becomes { title: "Hi" }. A key that was not sent stays absent instead of becoming undefined,
 * which keeps the defaults alive when the result is spread over them. A key sent as null is kept.
 */
const pick = (b: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((k) => k in b).map((k) => [k, b[k]]));

/**
 * Keyed by what langOf returns, so a language added there needs an entry here, or the generate
 * routes would call undefined. In English the kind "summer_sale" gives "AI draft: summer sale".
 */
const AI_TEXT = {
  en: (kind: string) => `AI draft: ${kind.replaceAll("_", " ")}`,
  hy: (kind: string) => `AI սևագիր՝ ${kind.replaceAll("_", " ")}`,
  ru: (kind: string) => `Черновик ИИ: ${kind.replaceAll("_", " ")}`,
  es: (kind: string) => `Borrador de IA: ${kind.replaceAll("_", " ")}`,
  fr: (kind: string) => `Brouillon IA : ${kind.replaceAll("_", " ")}`,
  pl: (kind: string) => `Szkic AI: ${kind.replaceAll("_", " ")}`,
};

/**
 * Null and undefined pass because they mean that no date is set; any other value has to be
 * readable by momentOf.
 */
const isDate = (v: unknown) => v === null || v === undefined || momentOf(v) !== null;

export default function register(ctx: FakeContext): void {
  const m = marketingOf(ctx);
  const { app } = ctx;
  // The routes that use this accept digits alone in the path, so the result is never NaN. The same
  // pattern keeps "campaigns" and "generate-ai" from being taken for a post id.
  const idOf = (c: Context) => Number(c.req.param("id"));

  app.get("/api/v1/marketing-posts", (c) => {
    if (!can(c, "marketing_posts.view")) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const status = q.get("status");
    const type = q.get("post_type");
    // The filters run before paging, so the paging works on the matching rows alone. filter also
    // makes a new array, which lets sort reorder it without touching the one it came from.
    const rows = m.posts
      .all()
      .filter((r) => (!status || r.status === status) && (!type || r.post_type === type))
      .sort((a, z) => z.id - a.id);
    const { items, pagination } = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25, 100);
    return okList(c, items, pagination);
  });
  app.get("/api/v1/marketing-posts/:id{[0-9]+}", (c) => {
    if (!can(c, "marketing_posts.view")) return denied(c);
    const p = m.posts.get(idOf(c));
    return p ? ok(c, p) : fail(c, 404, "Post not found", "not_found");
  });
  // The checks run in order and the first failure decides the answer. A missing title passes here
  // because an update may leave it out; the create route tests for it separately.
  const postBody = async (
    c: Context,
  ): Promise<{ b: Record<string, unknown> } | { error: "title" | "date" } | { field: string }> => {
    const b = pick(await body(c), POST_FIELDS);
    // Refuses a title that was sent but is null, empty or just spaces.
    if ("title" in b && String(b.title ?? "").trim() === "") return { error: "title" as const };
    if (!isDate(b.scheduled_at)) return { error: "date" as const };
    if (typeof b.title === "string" && b.title.length > POST_TITLE_MAX) return { field: "title" };
    // Content that is not a string is measured by its text form, while null and a missing value
    // skip the check.
    if (b.content !== undefined && b.content !== null && String(b.content).length > POST_CONTENT_MAX)
      return { field: "content" };
    return { b };
  };
  app.post("/api/v1/marketing-posts", async (c) => {
    if (!can(c, "marketing_posts.create")) return denied(c);
    const r = await postBody(c);
    if ("field" in r) return invalidField(c, r.field);
    // Catches a body with no title at all, which postBody lets through.
    if ("error" in r || !r.b.title) return fail(c, 422, "Title is required", "validation");
    // The sent fields come last and so replace the defaults, for example the "draft" status. The
    // counters, the creator and created_at are not in POST_FIELDS, so the body cannot change them.
    const p = m.posts.insert({
      post_type: "text",
      status: "draft",
      created_at: new Date().toISOString(),
      total_reach: 0,
      total_engagement: 0,
      total_clicks: 0,
      publications_count: 0,
      target_platforms: [],
      creator_first_name: "Anna",
      creator_last_name: "Petrosyan",
      ...r.b,
    });
    return ok(c, p);
  });
  app.put("/api/v1/marketing-posts/:id{[0-9]+}", async (c) => {
    if (!can(c, "marketing_posts.edit")) return denied(c);
    // Looked up before the body is read, so an unknown id answers 404 even when the body is
    // invalid too.
    if (!m.posts.get(idOf(c))) return fail(c, 404, "Post not found", "not_found");
    const r = await postBody(c);
    if ("field" in r) return invalidField(c, r.field);
    if ("error" in r) return fail(c, 422, "Title is required", "validation");
    return ok(c, m.posts.update(idOf(c), r.b));
  });
  app.delete("/api/v1/marketing-posts/:id{[0-9]+}", (c) => {
    if (!can(c, "marketing_posts.delete")) return denied(c);
    return m.posts.remove(idOf(c)) ? ok(c, null) : fail(c, 404, "Post not found", "not_found");
  });
  app.post("/api/v1/marketing-posts/:id{[0-9]+}/publish", async (c) => {
    if (!can(c, "marketing_posts.edit")) return denied(c);
    const p = m.posts.get(idOf(c));
    if (!p) return fail(c, 404, "Post not found", "not_found");
    const ids = (await body(c)).social_account_ids;
    const accounts = ctx.store.collection("social_accounts");
    // Ids may arrive as numbers or numeric text. Anything but an array becomes an empty choice,
    // which is refused below.
    const chosen = Array.isArray(ids) ? ids.map(Number).map((id) => accounts.get(id)) : [];
    // One unknown or inactive account refuses the whole request. An account without an is_active
    // value counts as active, since the test is for exactly false.
    if (chosen.length === 0 || chosen.some((a) => !a || a.is_active === false))
      return fail(c, 422, "Choose at least one active account", "validation");
    // The count grows with each publish, while the platforms are replaced by those of this
    // request. With a count of 2 and three accounts on two platforms, the count becomes 5 and two
    // platforms are listed.
    return ok(
      c,
      m.posts.update(p.id, {
        status: "published",
        published_at: new Date().toISOString(),
        publications_count: Number(p.publications_count ?? 0) + chosen.length,
        target_platforms: [...new Set(chosen.map((a) => String(a!.platform)))],
      }),
    );
  });
  app.post("/api/v1/marketing-posts/generate-ai", async (c) => {
    if (!can(c, "marketing_posts.create")) return denied(c);
    const b = await body(c);
    const kind = String(b.category ?? "").trim();
    if (!kind) return fail(c, 422, "Choose a category", "validation");
    const text = AI_TEXT[langOf(c)](kind);
    // The final trim removes the space left behind when no additional information is sent, giving
    // "AI draft: news." for the kind "news".
    const p = m.posts.insert({
      title: text,
      content: `${text}. ${String(b.additionalInfo ?? "")}`.trim(),
      post_type: "text",
      status: "draft",
      hashtags: ["ai", kind],
      target_platforms: [],
      created_at: new Date().toISOString(),
      creator_first_name: "AI",
      creator_last_name: "",
    });
    return ok(c, { id: p.id });
  });

  // ---- campaigns

  const CAMP = "/api/v1/marketing-posts/campaigns";
  app.get(CAMP, (c) => {
    if (!can(c, "campaigns.view")) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const status = q.get("status");
    const type = q.get("campaign_type");
    const search = (q.get("search") ?? "").trim().toLowerCase();
    // A campaign whose status is null or missing is matched as a draft. Such rows can arise
    // because a null status in the body replaces the default on create. Ids run downwards unless
    // order is exactly "asc".
    const rows = m.campaigns
      .all()
      .filter(
        (r) =>
          (!status || (r.status ?? "draft") === status) &&
          (!type || r.campaign_type === type) &&
          (!search ||
            String(r.campaign_name ?? "")
              .toLowerCase()
              .includes(search)),
      )
      .sort((a, z) => (q.get("order") === "asc" ? a.id - z.id : z.id - a.id));
    const { items, pagination } = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25, 100);
    return okList(c, items, pagination);
  });
  app.get(`${CAMP}/:id{[0-9]+}`, (c) => {
    if (!can(c, "campaigns.view")) return denied(c);
    const r = m.campaigns.get(idOf(c));
    return r ? ok(c, r) : fail(c, 404, "Campaign not found", "not_found");
  });
  /** A campaign's fields, or the field whose value is refused ("" for a missing name). */
  const campaignBody = async (c: Context): Promise<Record<string, unknown> | string> => {
    // Unlike a post update, a campaign update must carry the name again: a body with just a budget
    // is refused with "".
    const b = pick(await body(c), CAMPAIGN_FIELDS);
    if (String(b.campaign_name ?? "").trim() === "") return "";
    // The budget must be a real number of zero or more; the text "100" is refused.
    if (b.budget !== undefined && b.budget !== null && !(typeof b.budget === "number" && b.budget >= 0))
      return "budget";
    if (!isDate(b.start_date)) return "start_date";
    if (!isDate(b.end_date)) return "end_date";
    const start = momentOf(b.start_date);
    const end = momentOf(b.end_date);
    // Compared when both dates are set. Equal moments pass, and an end before the start is
    // reported against end_date.
    if (start !== null && end !== null && end < start) return "end_date";
    return b;
  };
  const refused = (c: Context, field: string) =>
    field === "" ? fail(c, 422, "The campaign name is required", "validation") : invalidField(c, field);
  app.post(CAMP, async (c) => {
    if (!can(c, "campaigns.create")) return denied(c);
    const b = await campaignBody(c);
    // Accepted fields come back as an object, so a string here always means a refusal, the empty
    // one included.
    if (typeof b === "string") return refused(c, b);
    return ok(
      c,
      m.campaigns.insert({
        status: "draft",
        campaign_type: "email",
        ...b,
        created_at: new Date().toISOString(),
      }),
    );
  });
  app.put(`${CAMP}/:id{[0-9]+}`, async (c) => {
    if (!can(c, "campaigns.edit")) return denied(c);
    const row: Row | undefined = m.campaigns.get(idOf(c));
    if (!row) return fail(c, 404, "Campaign not found", "not_found");
    const b = await campaignBody(c);
    if (typeof b === "string") return refused(c, b);
    // Applies to updates alone and is case-sensitive, so a name containing "refuse" gets this
    // answer on demand while create accepts it.
    if (String(b.campaign_name).includes("refuse"))
      return fail(c, 422, "This name is not allowed", "validation");
    return ok(c, m.campaigns.update(row.id, b));
  });
  app.delete(`${CAMP}/:id{[0-9]+}`, (c) => {
    if (!can(c, "campaigns.delete")) return denied(c);
    return m.campaigns.remove(idOf(c)) ? ok(c, null) : fail(c, 404, "Campaign not found", "not_found");
  });
  app.post(`${CAMP}/generate-ai`, async (c) => {
    if (!can(c, "campaigns.create")) return denied(c);
    const kind = String((await body(c)).category ?? "").trim();
    if (!kind) return fail(c, 422, "Choose a category", "validation");
    // Just the name depends on the category and language; the remaining values are fixed apart
    // from the creation time.
    const r = m.campaigns.insert({
      campaign_name: AI_TEXT[langOf(c)](kind),
      campaign_type: "multi-channel",
      status: "draft",
      budget: 0,
      target_audience: { age: "18-65", generated_by: "ai" },
      goals: { reach: 5000 },
      created_at: new Date().toISOString(),
    });
    return ok(c, { id: r.id });
  });
}
