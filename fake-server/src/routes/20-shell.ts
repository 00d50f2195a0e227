/*
 * Serves the account, working-time and picture routes around the signed-in shell. Account routes
 * read and write the users collection, and sign-up runs in two steps joined by a verification id
 * held in memory. Working time is a small state machine per user, whose totals are brought up to
 * date before each status change and each view. Pictures and the user guide are built from
 * constants in the code and sent with restrictive headers.
 */
import { randomInt } from "node:crypto";
import type { Context } from "hono";
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";
import { DEMO_COMPANY } from "../seed.ts";
import type { Row } from "../store.ts";
import { publicUser } from "../users.ts";

/** The signed-in area around the shell: profile, sign-up, password reset, work time, pictures. */
export default function register(ctx: FakeContext): void {
  registerAccount(ctx);
  registerWorkTime(ctx);
  registerPictures(ctx);
}

/**
 * Values that are not strings become "", so callers can treat a wrong type like a missing field.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

function registerAccount(ctx: FakeContext): void {
  const { app, store, options } = ctx;
  const users = store.collection("users");
  for (const p of ["/api/v1/register/send-otp", "/api/v1/register/verify", "/api/v1/auth/forgot-password"])
    ctx.publicPaths.add(p);

  // A row without its own password falls back to the shared demo password; once a password is
  // stored on the row, that one counts.
  const passwordOf = (u: Row) => (typeof u.password === "string" ? u.password : options.demoPassword);
  const byEmail = (email: string) =>
    users.all().find((u) => String(u.email).toLowerCase() === email.toLowerCase());

  app.get("/api/v1/auth/me", (c) => ok(c, { user: publicUser(c.get("user")) }));
  app.put("/api/v1/auth/me", async (c) => {
    const b = await body(c);
    const user = c.get("user");
    // The route has two uses, and the presence of either password field selects the password
    // change. Name and phone in the same body are then ignored.
    if ("new_password" in b || "current_password" in b) {
      if (String(b.current_password ?? "") !== passwordOf(user))
        return fail(c, 422, "The current password is wrong", "wrong_password");
      const next = String(b.new_password ?? "");
      if (next.length < 6) return fail(c, 422, "The new password is too short", "validation_error");
      users.update(user.id, { password: next });
      return ok(c, { changed: true });
    }
    const first = text(b.first_name);
    const last = text(b.last_name);
    if (!first && !last) return fail(c, 422, "Name is required", "validation_error");
    // The three fields are written together, so a body with just first_name stores "" for the last
    // name and the phone.
    const updated = users.update(user.id, { first_name: first, last_name: last, phone: text(b.phone) });
    return ok(c, { user: publicUser(updated!) });
  });

  // Sign-up with a one-time code; the code is printed (and readable through test control).
  const pending = new Map<number, { code: string; email: string; tries: number }>();
  let nextVerification = 1000;
  // Keyed by lower-cased e-mail, so a newer code for the same address replaces the older one here,
  // while the older entry stays in pending under its own id.
  const lastCodes = new Map<string, string>();
  // Brings both sign-up steps to the same form, so their e-mails can be compared directly. The
  // password is not trimmed, since spaces may be part of it.
  const details = (b: Record<string, unknown>) => ({
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    email: text(b.email).toLowerCase(),
    company_name: text(b.company_name),
    phone: text(b.phone),
    password: typeof b.password === "string" ? b.password : "",
  });
  // Returns the first problem found, or undefined when the details pass. The uniqueness check
  // comes last, so it runs on an address that already has a valid form.
  const checkDetails = (d: ReturnType<typeof details>): string | undefined => {
    if (!d.first_name || !d.last_name) return "First and last name are required";
    if (!d.company_name) return "Company name is required";
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(d.email)) return "A valid email is required";
    // Spaces and hyphens are dropped before the test: "+374 10-000042" is checked as
    // "+37410000042", whose 11 digits lie within the allowed 7 to 15.
    if (!/^\+?\d{7,15}$/.test(d.phone.replace(/[\s-]/g, ""))) return "A valid phone number is required";
    if (d.password.length < 6) return "The password must have at least 6 characters";
    if (byEmail(d.email)) return "This email is already registered";
    return undefined;
  };

  app.post("/api/v1/register/send-otp", async (c) => {
    const b = await body(c);
    const d = details(b);
    const err = checkDetails(d);
    if (err) return fail(c, 422, err, "validation_error");
    const channel = b.channel === "email" ? "email" : "sms";
    const id = nextVerification++;
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps the code at six digits, so
    // 42 is sent as "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    pending.set(id, { code, email: d.email, tries: 0 });
    lastCodes.set(d.email, code);
    options.log(`sign-up code for ${d.email} (${channel}): ${code}`);
    const to = channel === "email" ? d.email : d.phone;
    return c.json({ success: true, verificationId: id, message: `We sent a 6-digit code to ${to}.` });
  });

  app.post("/api/v1/register/verify", async (c) => {
    const b = await body(c);
    const d = details(b);
    const id = Number(b.verificationId);
    const p = pending.get(id);
    // The id alone is not enough: the e-mail must be the one the code was issued for, or a code
    // sent to one address could register another.
    if (!p || p.email !== d.email) return fail(c, 422, "The code has expired; send a new one", "otp_expired");
    // The attempt is counted before the code is compared. Attempts one to five are compared; the
    // sixth removes the entry and gets 429 even with the right code.
    if (++p.tries > 5) {
      pending.delete(id);
      return fail(c, 429, "Too many attempts; send a new code", "otp_locked");
    }
    if (text(b.otp) !== p.code) return fail(c, 422, "The code is wrong", "otp_invalid");
    // The details come from this request and not from the first step, so they are validated again.
    // This also catches an e-mail that was registered in the meantime. A failure leaves the entry
    // in place, so the client can correct the details and reuse the code while attempts remain.
    const err = checkDetails(d);
    if (err) return fail(c, 422, err, "validation_error");
    // Removed before the user is inserted, so a code creates at most one account.
    pending.delete(id);
    users.insert({
      email: d.email,
      first_name: d.first_name,
      last_name: d.last_name,
      phone: d.phone,
      password: d.password,
      avatar_url: null,
      role: "author",
      company_role_name: "Owner",
      company_role_key: "owner",
      company_role_id: 1,
      is_active: true,
      permissions: [],
      company_name: d.company_name,
    });
    return ok(c, { registered: true });
  });

  app.post("/api/v1/auth/forgot-password", async (c) => {
    const b = await body(c);
    const u = byEmail(text(b.email));
    // Compares phone numbers by digits alone, so "+374 10 000042" and "37410000042" count as
    // equal.
    const digits = (v: unknown) => String(v ?? "").replace(/\D/g, "");
    // Ignores case and outer spaces. Two missing values also compare as equal, because both become
    // "".
    const same = (a: unknown, x: unknown) => text(a).toLowerCase() === text(x).toLowerCase();
    if (
      !u ||
      !same(u.first_name, b.first_name) ||
      !same(u.last_name, b.last_name) ||
      digits(u.phone) !== digits(b.phone)
    )
      return fail(c, 404, "No account matches these details", "not_found");
    // The lower bound is included and the upper one is not, so the number has six digits without
    // padding.
    const temp = `tmp-${randomInt(100_000, 1_000_000)}`;
    users.update(u.id, { password: temp });
    options.log(`temporary password for ${u.email}: ${temp}`);
    return ok(c, { sent: true });
  });

  if (options.testControl)
    app.get("/api/__test/last-otp", (c) => {
      // Lower-cased to match the keys, which details() has already lower-cased.
      const code = lastCodes.get(String(c.req.query("email") ?? "").toLowerCase());
      return code ? ok(c, { code }) : fail(c, 404, "No code sent to that address");
    });
}

/**
 * One user's working day. since marks the start of the running segment in milliseconds, while
 * worked and breaks are totals in seconds that cover time up to since. day is the UTC date the
 * record belongs to.
 */
interface WorkRecord {
  status: string;
  reason: string | null;
  since: number;
  firstStart: number | null;
  worked: number;
  breaks: number;
  day: string;
}

function registerWorkTime(ctx: FakeContext): void {
  const { app } = ctx;
  const records = new Map<number, WorkRecord>();
  const today = () => new Date().toISOString().slice(0, 10);
  // Creates the record on first use and replaces it when the UTC date has changed. Status and
  // totals therefore start again at "off" and zero on a new day, without a timer.
  const recordOf = (userId: number): WorkRecord => {
    let r = records.get(userId);
    if (!r || r.day !== today()) {
      r = {
        status: "off",
        reason: null,
        since: Date.now(),
        firstStart: null,
        worked: 0,
        breaks: 0,
        day: today(),
      };
      records.set(userId, r);
    }
    return r;
  };
  // Closes the running segment so the totals hold the time up to now.
  const settle = (r: WorkRecord) => {
    const now = Date.now();
    const s = (now - r.since) / 1000;
    // Time spent as "off" or "away" goes into neither total, but since still moves on, so that
    // time is not credited to a later segment.
    if (r.status === "working") r.worked += s;
    else if (r.status === "break") r.breaks += s;
    r.since = now;
  };
  const view = (r: WorkRecord) => {
    // Settling first makes the totals include the segment that is still running, so a plain read
    // also updates the record.
    settle(r);
    return {
      enabled: ctx.settings.work_time_enabled !== false,
      status: r.status,
      reason: r.reason,
      status_since: new Date(r.since).toISOString(),
      today_first_start: r.firstStart ? new Date(r.firstStart).toISOString() : null,
      today: { working: Math.round(r.worked), break: Math.round(r.breaks) },
      expected_today: 8 * 3600,
      schedule: { from: "09:00", to: "18:00" },
      counting: r.status === "working",
      statuses: [],
      settings: { custom_statuses: false, break_reasons: [] },
    };
  };
  const change = (r: WorkRecord, status: string, reason: string | null) => {
    // Must come before the status changes, because settle credits the elapsed time to the status
    // it finds. Going from "working" to "break" after an hour adds 3600 to worked; in the other
    // order that hour would count as a break.
    settle(r);
    r.status = status;
    r.reason = reason;
  };
  const uid = (c: Context) => c.get("userId") as number;

  app.get("/api/company/work-time/me", (c) => ok(c, view(recordOf(uid(c)))));
  app.post("/api/company/work-time/ping", (c) => ok(c, view(recordOf(uid(c))), { restarted: false }));
  app.post("/api/company/work-time/start", (c) => {
    const r = recordOf(uid(c));
    if (r.status !== "off") return fail(c, 409, "The working day has already started", "already_started");
    change(r, "working", null);
    // Assigned just once per record, so ending the day and starting again keeps the first start
    // time.
    r.firstStart ??= Date.now();
    return ok(c, view(r));
  });
  app.post("/api/company/work-time/end", (c) => {
    const r = recordOf(uid(c));
    if (r.status === "off") return fail(c, 409, "The working day has not started", "not_started");
    change(r, "off", null);
    return ok(c, view(r));
  });
  app.post("/api/company/work-time/status", async (c) => {
    const b = await body(c);
    const status = text(b.status);
    // "off" is not accepted here; the start and end routes handle the moves out of and into it.
    if (!["working", "break", "away"].includes(status))
      return fail(c, 422, "Unknown status", "validation_error");
    const r = recordOf(uid(c));
    if (r.status === "off") return fail(c, 409, "Start the working day first", "not_started");
    // A blank or non-string reason is stored as null, and a longer one is cut to 80 characters.
    change(r, status, typeof b.reason === "string" && b.reason.trim() ? b.reason.trim().slice(0, 80) : null);
    return ok(c, view(r));
  });

  app.get("/api/company/team-chat/unread-count", (c) => c.json({ success: true, total: 2 }));
}

/**
 * Flag drawings keyed by the two-letter code used in the URL. They are drawn on the 3 by 3 square
 * that svg() sets up, so three equal stripes are each 1 unit wide or high.
 */
const FLAGS: Record<string, string> = {
  AM: '<rect width="3" height="1" fill="#D90012"/><rect y="1" width="3" height="1" fill="#0033A0"/><rect y="2" width="3" height="1" fill="#F2A800"/>',
  RU: '<rect width="3" height="1" fill="#fff"/><rect y="1" width="3" height="1" fill="#0039A6"/><rect y="2" width="3" height="1" fill="#D52B1E"/>',
  FR: '<rect width="1" height="3" fill="#0055A4"/><rect x="1" width="1" height="3" fill="#fff"/><rect x="2" width="1" height="3" fill="#EF4135"/>',
  PL: '<rect width="3" height="1.5" fill="#fff"/><rect y="1.5" width="3" height="1.5" fill="#DC143C"/>',
  ES: '<rect width="3" height="3" fill="#AA151B"/><rect y="0.75" width="3" height="1.5" fill="#F1BF00"/>',
  GE: '<rect width="3" height="3" fill="#fff"/><rect x="1.25" width="0.5" height="3" fill="#E8112D"/><rect y="1.25" width="3" height="0.5" fill="#E8112D"/>',
  US: '<rect width="3" height="3" fill="#B22234"/><rect y="0.46" width="3" height="0.23" fill="#fff"/><rect y="0.92" width="3" height="0.23" fill="#fff"/><rect y="1.38" width="3" height="0.23" fill="#fff"/><rect y="1.84" width="3" height="0.23" fill="#fff"/><rect y="2.3" width="3" height="0.23" fill="#fff"/><rect y="2.76" width="3" height="0.23" fill="#fff"/><rect width="1.3" height="1.6" fill="#3C3B6E"/>',
  CA: '<rect width="3" height="3" fill="#fff"/><rect width="0.75" height="3" fill="#D80621"/><rect x="2.25" width="0.75" height="3" fill="#D80621"/><path d="M1.5 0.8l0.25 0.6 0.4-0.15-0.15 0.75 0.35-0.1-0.3 0.6h-1.1l-0.3-0.6 0.35 0.1-0.15-0.75 0.4 0.15z" fill="#D80621"/>',
};

/**
 * With preserveAspectRatio set to none, the square drawing stretches to fill whatever box the page
 * gives it, so one drawing suits different flag proportions.
 */
function svg(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 3" preserveAspectRatio="none">${inner}</svg>`;
}

function registerPictures(ctx: FakeContext): void {
  const { app } = ctx;
  // Shared reply for SVG. The policy stops scripts and outside resources when the picture is
  // opened as a document, nosniff holds the browser to the declared type, and max-age lets it be
  // cached for 86400 seconds, one day.
  const picture = (c: Context, content: string) =>
    c.body(content, 200, {
      "content-type": "image/svg+xml",
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=86400",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
    });

  app.get("/images/flags/:file", (c) => {
    // Anchored to exactly two capitals, so "de.svg" gets 404. A well-formed code without an entry
    // in FLAGS gets a plain grey square instead of an error.
    const m = /^([A-Z]{2})\.svg$/.exec(c.req.param("file"));
    if (!m) return c.text("Not found", 404);
    return picture(c, svg(FLAGS[m[1]!] ?? '<rect width="3" height="3" fill="#9E9E9E"/>'));
  });

  // The route path is taken from the seeded company's logo_url, so the picture is served at the
  // address that the record gives.
  app.get(DEMO_COMPANY.logo_url, (c) =>
    picture(
      c,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 168 42"><rect width="42" height="42" rx="10" fill="#0EA5E9"/><path d="M11 29V13h9.5c4.4 0 7 2.2 7 5.6 0 3.5-2.6 5.7-7 5.7H16V29zm5-8.7h4c1.7 0 2.6-.7 2.6-1.8s-.9-1.8-2.6-1.8h-4z" fill="#fff"/><text x="52" y="27" font-family="Segoe UI, Arial, sans-serif" font-size="17" font-weight="700" fill="#0EA5E9">Demo Trading</text></svg>`,
    ),
  );

  app.get("/userguide.html", (c) =>
    c.body(USER_GUIDE, 200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
    }),
  );
}

/**
 * Declared below the function that uses it, which works because the route handler reads it per
 * request, after the module has finished loading. Its inline style block is why the guide's policy
 * allows inline styles.
 */
const USER_GUIDE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>User guide</title>
<style>body{font:15px/1.6 system-ui,sans-serif;max-width:760px;margin:40px auto;padding:0 20px;color:#1a1d23}
h1{font-size:28px}h2{font-size:19px;margin-top:28px}code{background:#f1f4f8;padding:1px 5px;border-radius:4px}</style>
</head><body>
<h1>User guide</h1>
<p>This guide walks through the everyday work in the client.</p>
<h2>Signing in</h2><p>Sign in with your e-mail and password. Choose the interface language with the pills under the card.</p>
<h2>The menu</h2><p>The sidebar lists the sections your role may open. Collapse it with the round button on its edge; hover an icon to see its pages.</p>
<h2>Work time</h2><p>The chip in the title bar starts and ends your working day and records breaks.</p>
<h2>Your profile</h2><p>Click your name at the bottom of the sidebar to change your name, phone or password.</p>
</body></html>`;
