// The demo company is Armenian: the names its own data bears are written in Armenian, as a new
// user meets them first (a brand, a code or a unit in Latin letters may stand beside them).
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "./test-kit.ts";

/**
 * Set once in `beforeAll` and shared by every case below. The cases only read, by GET requests or
 * straight from the store, so none depends on what another did before it.
 */
let s: Kit;
let owner = "";

// The server has to be up before the login, and the login before any case runs, because `rows`
// sends the owner's token with each request.
beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
});

const rows = async (path: string): Promise<Record<string, unknown>[]> => {
  // The status is checked before the data is read, so a refused request fails here with its status
  // and not later as a list with odd contents.
  const r = await s.call("GET", path, { token: owner });
  expect(r.status).toBe(200);
  return r.json.data as Record<string, unknown>[];
};

/** The texts among `texts` with no Armenian letter, or with Cyrillic ones. */
const notArmenian = (texts: unknown[]) =>
  [...new Set(texts.map(String))].filter(
    (t) => !/\p{Script=Armenian}/u.test(t) || /\p{Script=Cyrillic}/u.test(t),
  );

describe("the demo company's own data", () => {
  // Each row is a title and a function that gathers texts. They are functions because the table is
  // built while the tests are being collected, before `beforeAll` has set `s` and `owner`. The
  // single letter "ա" stands in for a text that may be blank: it passes the check, so only a
  // filled text is judged. A field without that fallback must be filled, since a missing value
  // turns into the text "undefined", which has no Armenian letter.
  it.each([
    [
      "reports",
      async () => (await rows("/api/v1/reports?limit=100")).flatMap((r) => [r.name, r.description || "ա"]),
    ],
    [
      "automations, their descriptions and messages",
      async () =>
        (await rows("/api/v1/automations")).flatMap((r) => [
          r.name,
          r.description || "ա",
          ...((r.actions ?? []) as Record<string, unknown>[]).flatMap((a) =>
            [a.subject, a.body, a.message].filter((t) => t !== undefined),
          ),
        ]),
    ],
    [
      "the public holidays of this year and the last",
      async () => {
        // Taken from the clock, so the two years asked for move along with the day the test runs.
        const year = new Date().getFullYear();
        return [
          ...(await rows(`/api/company/absences/holidays?year=${year}`)),
          ...(await rows(`/api/company/absences/holidays?year=${year - 1}`)),
        ].map((h) => h.name);
      },
    ],
    ["warehouses", async () => (await rows("/api/v1/warehouse/warehouses")).map((r) => r.warehouse_name)],
    [
      "products",
      async () =>
        (await rows("/api/v1/products?limit=300"))
          // the catalogue (the contacts' objects come after it)
          .filter((r) => Number(r.id) <= 250)
          .map((r) => r.product_name),
    ],
    [
      "request types",
      async () =>
        s.ctx.store
          .collection("customer_requests")
          .all()
          .map((r) => r.subject),
    ],
    [
      "disciplines and competitions",
      async () => {
        const forms = s.ctx.store.collection("custom_forms").all();
        // The pattern is anchored at both ends, so a form whose key only begins with one of these
        // names is left out.
        const ids = forms
          .filter((f) => /^tn_(disciplines|competitions)$/.test(String(f.form_key)))
          .map((f) => f.id);
        // Records are tied to their forms by id. `includes` compares strictly, so `form_id` is
        // made a number first: a "7" kept as text still finds the form 7.
        return s.ctx.store
          .collection("custom_form_records")
          .all()
          .filter((r) => ids.includes(Number(r.form_id)))
          .map((r) => {
            // The title is taken only where the name is null or undefined. An empty name is kept
            // and fails the check, as it holds no Armenian letter.
            const data = r.data as Record<string, unknown>;
            return data.name ?? data.title;
          });
      },
    ],
    [
      "contracts and their templates",
      async () => [
        ...(await rows("/api/company/contracts?limit=100")).map((r) => r.title),
        ...(await rows("/api/company/contracts/templates")).map((r) => r.name),
      ],
    ],
    ["locations", async () => (await rows("/api/v1/locations")).map((r) => r.location_name)],
    ["recipient lists", async () => (await rows("/api/company/surveys/lists")).map((r) => r.name)],
    ["posts", async () => (await rows("/api/v1/marketing-posts?limit=100")).map((r) => r.title)],
    [
      "team chat groups and their talk",
      async () =>
        (await rows("/api/company/team-chat/conversations")).flatMap((r) => [
          r.last_message_preview,
          ...(r.type === "group" ? [r.name] : []),
        ]),
    ],
    ["agents", async () => (await rows("/api/v1/agents")).flatMap((r) => [r.name, r.role_title || "ա"])],
    ["tasks", async () => (await rows("/api/v1/tasks?limit=1000")).map((r) => r.title)],
    [
      "the trash",
      async () =>
        (await rows("/api/v1/trash?limit=100"))
          // a deleted employee keeps their name; an address and a lead source's brand are no words
          .filter((r) => !["company_users", "email_accounts", "lead_sources"].includes(String(r.table_name)))
          .map((r) => r.entity_label || "ա"),
    ],
    [
      "the agents' runs: what they wrote and why they sent nothing",
      async () =>
        (await rows("/api/v1/agents/runs?limit=100")).flatMap((r) => {
          // A run without send results gets an empty object, so the condition below is simply
          // absent and its reason is not judged.
          const sent = (r.send_results ?? {}) as { condition?: { met?: boolean; reason?: string } };
          // The reason counts only when `met` is exactly false. Such a run must give one: a
          // missing reason becomes "undefined" and is reported.
          return [
            r.email_subject || "ա",
            r.sms_text || "ա",
            sent.condition?.met === false ? sent.condition.reason : "ա",
          ];
        }),
    ],
    ["the mailbox", async () => (await rows("/api/v1/email/threads?limit=100")).map((r) => r.subject)],
    [
      "the service requests' quick filters",
      async () =>
        s.ctx.store
          .collection("custom_forms")
          .all()
          .flatMap((f) =>
            ((f.settings as { quick_filters?: { label?: string }[] })?.quick_filters ?? []).flatMap((q) =>
              q.label === undefined ? [] : [q.label],
            ),
          ),
    ],
    ["locations", async () => (await rows("/api/v1/locations")).map((r) => r.location_name)],
    [
      "the trash",
      async () =>
        (await rows("/api/v1/trash?limit=100"))
          .map((r) => r.entity_label)
          // an address or a source's brand stands as it is written
          .filter((t) => typeof t === "string" && t !== "" && !t.includes("@")),
    ],
    [
      "e-mail threads",
      async () =>
        s.ctx.store
          .collection("email_threads")
          .all()
          .map((t) => String(t.subject).replace(/^Re: /, "")),
    ],
    [
      "contract templates",
      async () =>
        s.ctx.store
          .collection("contract_templates")
          .all()
          .flatMap((t) => [t.name, t.description || "ա", t.default_title || "ա"]),
    ],
    [
      "agents",
      async () =>
        (await rows("/api/v1/agents")).flatMap((a) => [a.name, a.role_title || "ա", a.instructions]),
    ],
    ["recipient lists", async () => (await rows("/api/company/surveys/lists")).map((r) => r.name)],
    [
      "marketing posts",
      async () =>
        (await rows("/api/v1/marketing-posts?limit=100")).flatMap((r) => [r.title, r.content ?? "ա"]),
    ],
    [
      "the projects' finished tasks",
      async () =>
        s.ctx.store
          .collection("tasks")
          .all()
          .filter((t) => t.status === "completed" && t.project_id)
          .map((t) => t.title),
    ],
    [
      "the team chat's small groups and their talk",
      async () => {
        // Conversations of any other type are dropped here, so neither their names nor their
        // messages are judged in this case.
        const convs = (await rows("/api/company/team-chat/conversations")).filter(
          (c) => c.type === "group" || c.type === "direct",
        );
        // Names are asked of groups only, but of every group, also those past the six whose
        // messages are read below.
        const texts: unknown[] = convs.filter((c) => c.type === "group").map((c) => c.name);
        // One request goes out per conversation, one after another, so the reading stops at six
        // conversations of up to 50 messages each.
        for (const c of convs.slice(0, 6)) {
          const r = await s.call("GET", `/api/company/team-chat/conversations/${c.id}/messages?limit=50`, {
            token: owner,
          });
          // Both shapes are accepted: a plain list of messages, or an object that holds them under
          // `messages`. An object without that field counts as no messages.
          const data = r.json.data as { messages?: { body?: unknown }[] } | { body?: unknown }[];
          const list = Array.isArray(data) ? data : (data.messages ?? []);
          // A body with no letter of any script, such as "10:30" or a lone emoji, is skipped, for
          // it would otherwise be reported as not Armenian. A body in Latin letters alone stays in
          // and fails.
          texts.push(...list.map((m) => m.body).filter((b) => typeof b === "string" && /\p{L}/u.test(b)));
        }
        return texts;
      },
    ],
  ])("are in Armenian: %s", async (_, texts) => {
    const all = await texts();
    // An empty list would pass the next check without proving anything, so a source that returns
    // no rows fails here.
    expect(all.length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the offending texts, each once. A text
    // needs one Armenian letter and no Cyrillic one: "CRM ծրագիր" passes, while "CRM" alone fails.
    expect(notArmenian(all)).toEqual([]);
  });
});
