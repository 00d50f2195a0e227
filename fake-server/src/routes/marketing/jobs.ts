/*
 * Serves the send jobs of the three channels with one set of handlers, registered once per channel
 * over that channel's job collection and recipient lists. No timer moves the jobs: reading the
 * list or a single job calls advance, so a client that polls sees progress, while reading
 * recipients changes nothing. Job rows and recipient lists are stored apart and joined by job id,
 * so handlers that change one often have to change the other.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import { advance, breakdownOf, CHANNELS, type Channel, createJob, marketingOf, smsParts } from "./model.ts";

// The send jobs of each channel: the list by page and status (e-mail answers {jobs,
// pagination}, SMS and Viber the plain list), one job (e-mail {job, breakdown}, the others the
// job with its breakdown), its recipients by page and status, and retry, cancel, delete, resend
// and resend to the failed. A pending or processing job advances a step each time it is read.

const LIVE = new Set(["pending", "processing"]);

export default function register(ctx: FakeContext): void {
  const m = marketingOf(ctx);
  // The handlers close over ch, base and col, so each channel keeps its own paths, permissions and
  // data.
  for (const ch of CHANNELS) {
    const base = `/api/v1/${ch}-jobs`;
    const col = m.jobs[ch];
    const view = (c: Context) => can(c, `${ch}_campaigns.view`) || can(c, `${ch}_campaigns.manage`);
    const manage = (c: Context) => can(c, `${ch}_campaigns.manage`);
    const idOf = (c: Context) => Number(c.req.param("id"));
    const out = (j: Record<string, unknown>) => {
      const { ...rest } = j;
      return rest;
    };

    ctx.app.get(base, (c) => {
      if (!view(c)) return denied(c);
      const q = new URL(c.req.url).searchParams;
      const status = q.get("status");
      const limit = intParam(q.get("limit"));
      // reading a page moves its live jobs on (a count, limit 1, does not)
      if (limit !== 1) for (const j of col.all()) if (LIVE.has(String(j.status))) advance(m, ch, j);
      // Read after the step above, so the filter sees the new statuses: a job that just went from
      // pending to processing no longer matches status=pending. The step covers all live jobs of
      // the channel, not just those on the requested page.
      const rows = col
        .all()
        .filter((j) => !status || j.status === status)
        .sort((a, z) => z.id - a.id);
      const { items, pagination } = pageOf(rows, intParam(q.get("page")), limit, 20, 100);
      return ch === "email"
        ? ok(c, { jobs: items.map(out), pagination })
        : okList(c, items.map(out), pagination);
    });
    ctx.app.get(`${base}/:id{[0-9]+}`, (c) => {
      if (!view(c)) return denied(c);
      let j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      // Has to come before the breakdown, because advance changes the recipients in place. Taking
      // its result keeps the job and the breakdown in step.
      if (LIVE.has(String(j.status))) j = advance(m, ch, j);
      const breakdown = breakdownOf(m.recipients[ch].get(j.id) ?? []);
      return ch === "email" ? ok(c, { job: out(j), breakdown }) : ok(c, { ...out(j), breakdown });
    });
    ctx.app.get(`${base}/:id{[0-9]+}/recipients`, (c) => {
      if (!view(c)) return denied(c);
      const j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      const q = new URL(c.req.url).searchParams;
      const status = q.get("status");
      const list = (m.recipients[ch].get(j.id) ?? []).filter((r) => !status || r.status === status);
      const { items, pagination } = pageOf(list, intParam(q.get("page")), intParam(q.get("limit")), 50, 100);
      // The fails flag steers the simulated sending and is kept out of the answer.
      const rows = items.map(({ fails: _f, ...r }) => r);
      return okList(c, rows, pagination);
    });
    ctx.app.post(`${base}/:id{[0-9]+}/retry`, (c) => {
      if (!manage(c)) return denied(c);
      const j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      const list = m.recipients[ch].get(j.id) ?? [];
      let n = 0;
      // Clearing fails lets the next attempt succeed. Recipients already sent are left alone and
      // are not sent to again.
      for (const r of list)
        if (r.status === "failed") {
          r.status = "pending";
          r.fails = false;
          r.last_error = null;
          n++;
        }
      // Going straight to processing means the next read of the job already sends, without the
      // extra step a pending job needs.
      col.update(j.id, { status: "processing", failed_count: 0, error_message: null });
      return c.json({ success: true, data: { requeued: n }, message: `${n} recipients re-queued` });
    });
    ctx.app.post(`${base}/:id{[0-9]+}/cancel`, (c) => {
      if (!manage(c)) return denied(c);
      const j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      // Sent and failed recipients keep their outcome. Once cancelled, the job is no longer live,
      // so later reads do not move it.
      for (const r of m.recipients[ch].get(j.id) ?? []) if (r.status === "pending") r.status = "cancelled";
      return ok(c, col.update(j.id, { status: "cancelled" }));
    });
    ctx.app.delete(`${base}/:id{[0-9]+}`, (c) => {
      if (!manage(c)) return denied(c);
      const j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      // A pending or processing job must be cancelled before it can be deleted.
      if (LIVE.has(String(j.status))) return fail(c, 409, "A running job cannot be deleted", "job_running");
      col.remove(j.id);
      // The map does not follow the collection, so the recipient list has to be dropped
      // separately.
      m.recipients[ch].delete(j.id);
      return ok(c, null);
    });
    // Builds the handler for both resend routes. It creates a new job and leaves the old one and
    // its recipients as they were.
    const resend = (onlyFailed: boolean) => async (c: Context) => {
      if (!manage(c)) return denied(c);
      const j = col.get(idOf(c));
      if (!j) return fail(c, 404, "Job not found", "not_found");
      const b = await body(c);
      const from = (m.recipients[ch].get(j.id) ?? []).filter((r) => !onlyFailed || r.status === "failed");
      // Copies the recipients, since sending changes them in place and would otherwise rewrite the
      // history of the old job.
      const list = from.map((r) => ({
        ...r,
        status: "pending",
        attempt_count: 0,
        sent_at: null,
        last_error: null,
        fails: false,
      }));
      if (list.length === 0) return fail(c, 422, "No recipients to send to", "validation");
      const fields: Record<string, unknown> = {
        ...j,
        id: undefined,
        status: "pending",
        sent_count: 0,
        failed_count: 0,
        created_at: new Date().toISOString(),
      };
      let quotaMessage = "";
      if (ch === "email") {
        fields.subject = String(b.subject ?? j.subject ?? "");
        fields.body_html_template = String(b.body_html ?? "");
      } else {
        // A message in the body replaces the old one. An empty string counts as sent, so it is
        // refused instead of falling back to the old text.
        const text = String(b.message ?? j.message ?? "");
        if (!text.trim()) return fail(c, 422, "The message is empty", "validation");
        fields.message = text;
        if (ch === "sms" && m.quota.remaining !== null) {
          // Ten recipients and 200 plain characters need 10 × 2 = 20 parts. A need equal to the
          // remaining quota passes, and a quota of null skips this block. There is no await
          // between the check and the deduction, so two requests cannot spend the same parts.
          const need = list.length * smsParts(text);
          if (need > m.quota.remaining) return fail(c, 422, "Not enough SMS left", "sms_quota");
          m.quota.remaining -= need;
          quotaMessage = "";
        }
      }
      const nj = createJob(m, ch as Channel, fields, list);
      return ok(c, { job_id: nj.id, quota_message: quotaMessage });
    };
    ctx.app.post(`${base}/:id{[0-9]+}/resend`, resend(false));
    ctx.app.post(`${base}/:id{[0-9]+}/resend-failed`, resend(true));
  }
}
