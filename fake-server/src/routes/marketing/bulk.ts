/*
 * Turns contacts or directory companies into one common recipient shape, cuts them down to those a
 * channel can reach, and either counts them or queues a send job. Preview and send share the same
 * target builders and the same audience step, so equal filters over equal data give equal counts.
 * A send makes all its checks before it changes anything: a refused one leaves quota, campaigns
 * and jobs as they were. The SMS quota is one shared value, lowered by sends, read by the quota
 * route and set by the test route.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { contactFilter } from "../contacts/filters.ts";
import { contactsOf } from "../contacts/model.ts";
import { type Channel, createJob, marketingOf, type Recipient, smsParts } from "./model.ts";

// The bulk message sheet's server side: the recipient previews under the contacts list's
// filters or the directory's companies, the sendable accounts, the SMS quota, and the sends.
// A send re-checks consent, the maximum of recipients and the SMS quota, makes a send job and
// answers with its counts; an e-mail to an address holding "bounce" fails in its job.

export const MAX_RECIPIENTS = 500;
/**
 * A Set compares without converting, so the number 1 and the text "1" are listed separately. Any
 * other value, a missing one included, counts as no consent.
 */
const CONSENT = new Set<unknown>([true, 1, "1", "true"]);

/**
 * Consent null means that no consent is kept for this kind of recipient and none is asked for; an
 * object with false excludes the recipient from that channel.
 */
interface Target {
  first: string;
  last: string;
  company: string;
  email: string;
  mobile: string;
  consent: { email: boolean; sms: boolean } | null;
}

export interface Audience {
  total: number;
  withAddress: number;
  unique: Target[];
  noConsent: number;
}

/** The recipients of a channel: addresses present (an e-mail with "@"), consenting, deduplicated. */
export function audienceOf(targets: readonly Target[], ch: Channel): Audience {
  const seen = new Set<string>();
  const unique: Target[] = [];
  let withAddress = 0;
  let noConsent = 0;
  for (const t of targets) {
    const addr = (ch === "email" ? t.email : t.mobile).trim();
    if (!addr || (ch === "email" && !addr.includes("@"))) continue;
    // Viber has no consent of its own here and goes by the SMS one.
    if (t.consent && !(ch === "email" ? t.consent.email : t.consent.sms)) {
      noConsent++;
      continue;
    }
    withAddress++;
    // E-mails are compared without regard to case, phone numbers as written, so two spellings of
    // one number stay two recipients. The first target with an address wins.
    const key = ch === "email" ? addr.toLowerCase() : addr;
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(t);
  }
  return { total: targets.length, withAddress, unique, noConsent };
}

/**
 * Brings a send's JSON filters into the query form that a preview gets from its URL. A list such
 * as company_ids [3, 5] becomes "3,5", and cf {"7": "a"} becomes the key cf[7]. Null values are
 * dropped, as they would otherwise filter by the text "null"; contact_ids is handed over
 * separately.
 */
function filtersQuery(f: Record<string, unknown>): URLSearchParams {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(f)) {
    if (k === "cf" && v && typeof v === "object")
      for (const [ck, cv] of Object.entries(v)) q.set(`cf[${ck}]`, String(cv));
    else if (v !== null && v !== undefined && k !== "contact_ids") q.set(k, String(v));
  }
  return q;
}

export default function register(ctx: FakeContext): void {
  const m = marketingOf(ctx);
  const { app } = ctx;
  const contacts = () => contactsOf(ctx);
  const companies = () => ctx.store.collection("cdb_companies");

  const contactTarget = (r: Row): Target => ({
    first: String(r.first_name ?? ""),
    last: String(r.last_name ?? ""),
    company: String(r.contact_company_name ?? ""),
    email: String(r.email ?? ""),
    mobile: String(r.mobile ?? ""),
    consent: { email: CONSENT.has(r.email_consent), sms: CONSENT.has(r.sms_consent) },
  });
  const companyTarget = (r: Row): Target => {
    const phones = Array.isArray(r.phones) ? r.phones : [];
    // An entry may be an object with a phone or a bare value; the first one that is not empty is
    // used.
    const first = phones
      .map((p) => (p && typeof p === "object" ? String((p as Row).phone ?? "") : String(p)))
      .find((p) => p);
    return {
      first: "",
      last: "",
      company: String(r.name ?? ""),
      email: String(r.email ?? ""),
      mobile: first ?? "",
      consent: null,
    };
  };
  const contactTargets = (q: URLSearchParams, ids: unknown): Target[] => {
    const cm = contacts();
    // A list of ids replaces the filters altogether. An empty list therefore selects nobody, not
    // everybody.
    if (Array.isArray(ids)) {
      const want = new Set(ids.map(Number));
      return cm
        .live()
        .filter((r) => want.has(r.id))
        .map(contactTarget);
    }
    return cm.live().filter(contactFilter(cm, q)).map(contactTarget);
  };
  const companyTargets = (q: URLSearchParams): Target[] => {
    // Missing or unreadable ids turn into 0 or NaN and are dropped, so "3, x,5" gives 3 and 5.
    // Only when no id is left do the search, category and city filters apply.
    const ids = (q.get("company_ids") ?? "")
      .split(",")
      .map((s) => Number(s.trim()))
      .filter((n) => n > 0);
    const search = (q.get("search") ?? "").trim().toLowerCase();
    const cat = q.get("category_id");
    const city = q.get("city");
    return companies()
      .all()
      .filter((r) =>
        ids.length > 0
          ? ids.includes(r.id)
          : (!cat || String(r.category_id) === cat) &&
            (!search || String(r.name).toLowerCase().includes(search)) &&
            (!city || r.city === city),
      )
      .map(companyTarget);
  };
  const sendRight = (c: Context, base: "contacts" | "cdb") =>
    can(c, "contacts.send_message") && (base === "contacts" || can(c, "companies_directory.view"));

  // Each pass registers a preview and a send route, twelve in all, and the handlers keep the base
  // and channel of their pass.
  for (const base of ["contacts", "cdb"] as const) {
    const root = base === "contacts" ? "/api/v1/contacts" : "/api/v1/cdb-companies";
    for (const ch of ["email", "sms", "viber"] as const) {
      app.get(`${root}/bulk-${ch}-preview`, (c) => {
        if (!sendRight(c, base)) return denied(c);
        const q = new URL(c.req.url).searchParams;
        const a = audienceOf(base === "contacts" ? contactTargets(q, null) : companyTargets(q), ch);
        const email = ch === "email";
        return ok(c, {
          total: a.total,
          [email ? "with_email" : "with_mobile"]: a.withAddress,
          [email ? "unique_emails" : "unique_mobiles"]: a.unique.length,
          no_consent: a.noConsent,
          max_recipients: MAX_RECIPIENTS,
        });
      });
      app.post(`${root}/send-bulk-${ch}`, async (c) => {
        if (!sendRight(c, base)) return denied(c);
        const b = await body(c);
        const f = b.filters && typeof b.filters === "object" ? (b.filters as Record<string, unknown>) : {};
        const q = filtersQuery(f);
        const a = audienceOf(base === "contacts" ? contactTargets(q, f.contact_ids) : companyTargets(q), ch);
        if (a.unique.length === 0) return fail(c, 422, "No recipients", "no_recipients");
        // Measured before the quota cuts the list, so an audience over the limit is refused even
        // if the quota would have shortened it.
        if (a.unique.length > MAX_RECIPIENTS)
          return fail(c, 422, `At most ${MAX_RECIPIENTS} recipients per send`, "too_many");
        const message = String(b.message ?? "").trim();
        if (ch === "email") {
          if (
            !b.email_account_id ||
            !m.emailAccounts.some((x) => String(x.id) === String(b.email_account_id))
          )
            return fail(c, 422, "Choose a sender account", "validation");
          if (!String(b.subject ?? "").trim()) return fail(c, 422, "The subject is required", "validation");
        } else if (!message) return fail(c, 422, "The message is empty", "validation");
        if (ch === "viber" && !m.viberAccounts.some((x) => String(x.id) === String(b.viber_account_id)))
          return fail(c, 422, "Choose a sender account", "validation");
        let send = a.unique;
        let quotaRejected = 0;
        // Null means unlimited. With 10 SMS left and a message of 3 parts, 3 recipients fit: out
        // of 5, the first 3 are sent to, 2 are rejected and 1 SMS remains.
        if (ch === "sms" && m.quota.remaining !== null) {
          const parts = smsParts(message);
          const fits = Math.floor(m.quota.remaining / parts);
          if (fits < 1) return fail(c, 422, "No SMS left in the quota", "sms_quota");
          if (fits < send.length) {
            quotaRejected = send.length - fits;
            send = send.slice(0, fits);
          }
          // No await lies between reading the quota and lowering it, so two sends running at once
          // cannot spend the same SMS.
          m.quota.remaining -= send.length * parts;
        }
        const campaign = String(b.campaign_name ?? "").trim();
        const camps = contacts().campaigns;
        let campaignId: number | null = null;
        if (campaign) {
          // An exact match of the name reuses the campaign, whichever channel it was first made
          // for; a blank name leaves the job without one.
          const known = camps.all().find((x) => x.campaign_name === campaign);
          campaignId = (
            known ??
            camps.insert({
              campaign_name: campaign,
              channel: ch,
              sent_at: new Date().toISOString(),
              recipient_ids: [],
            })
          ).id;
        }
        const list: Recipient[] = send.map((t) => ({
          recipient_first_name: t.first,
          recipient_last_name: t.last,
          recipient_company_name: t.company,
          recipient_email: ch === "email" ? t.email : "",
          recipient_mobile: ch === "email" ? "" : t.mobile,
          status: "pending",
          attempt_count: 0,
          sent_at: null,
          last_error: null,
          fails: ch === "email" && t.email.toLowerCase().includes("bounce"),
        }));
        const sender =
          ch === "email"
            ? m.emailAccounts.find((x) => String(x.id) === String(b.email_account_id))
            : m.viberAccounts[0];
        const job = createJob(
          m,
          ch,
          {
            campaign_id: campaignId,
            campaign_name: campaign || null,
            subject: ch === "email" ? String(b.subject) : undefined,
            message: ch === "email" ? undefined : message,
            subject_template: ch === "email" ? String(b.subject) : undefined,
            body_html_template: ch === "email" ? String(b.body_html ?? "") : undefined,
            body_text_template: ch === "email" ? String(b.body_text ?? "") : undefined,
            sender_name: ch === "email" ? sender?.account_label : undefined,
            sender_email: ch === "email" ? sender?.email_address : undefined,
            account_label: sender?.account_label,
            sender: ch === "viber" ? sender?.sender_id : undefined,
            user_name: "Anna Petrosyan",
            created_by_name: "Anna Petrosyan",
          },
          list,
        );
        const quota =
          quotaRejected > 0
            ? {
                quota_rejected: quotaRejected,
                quota_message: `${quotaRejected} recipients were not sent: the SMS quota is used up`,
              }
            : {};
        if (ch === "email") return ok(c, { job_id: job.id, total_recipients: list.length, ...quota });
        // Here queued counts the list after the quota cut and total the audience before it: 3 and
        // 5 in a send that had 2 rejected.
        return ok(c, {
          queued: list.length,
          failed: 0,
          total: a.unique.length,
          job_id: job.id,
          failures: [],
          ...quota,
        });
      });
    }
  }

  app.get("/api/v1/contacts/sendable-email-accounts", (c) =>
    can(c, "contacts.send_message") ? ok(c, m.emailAccounts) : denied(c),
  );
  app.get("/api/v1/contacts/sendable-viber-accounts", (c) =>
    can(c, "contacts.send_message") ? ok(c, m.viberAccounts) : denied(c),
  );
  // A remaining quota of 0 is still a limit and is reported as such; only null reads as unlimited.
  app.get("/api/v1/contacts/sms-quota", (c) =>
    can(c, "contacts.send_message")
      ? ok(
          c,
          m.quota.remaining === null
            ? { unlimited: true, remaining: null }
            : { unlimited: false, remaining: m.quota.remaining },
        )
      : denied(c),
  );

  // Browser tests limit the quota (a number) or lift it (null).
  if (ctx.options.testControl)
    app.post("/api/__test/sms-quota", async (c) => {
      // Writes to the same quota object that the sends use, so the new limit holds from the next
      // request on.
      const r = (await body(c)).remaining;
      m.quota.remaining = r === null ? null : Number(r);
      return ok(c, { remaining: m.quota.remaining });
    });
}
