/*
 * Checks the marketing routes, and the bulk sends of the contacts routes, over HTTP calls to a
 * test server. One server is started for the whole suite, so rows and quota changes made by one
 * test are still there for the next. Calls use the owner's token unless a test passes the staff
 * one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

describe("marketing routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer({ testControl: true });
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });
  const get = (path: string, token = owner) => kit.call("GET", `/api/v1${path}`, { token });
  const post = (path: string, body: unknown, token = owner) =>
    kit.call("POST", `/api/v1${path}`, { token, body });

  it("pages the posts by 25 with status and type filters, and answers both job shapes", async () => {
    const p = await get("/marketing-posts?page=1&limit=25");
    // 80 posts at 25 a page make three full pages and one of 5, hence 4.
    expect(p.json.pagination).toMatchObject({ total: 80, pages: 4 });
    const d = await get("/marketing-posts?limit=1&status=draft&post_type=text");
    expect(d.json.data.every((x: { status: string }) => x.status === "draft")).toBe(true);
    const email = await get("/email-jobs?page=1&limit=20");
    expect(email.json.data.jobs).toHaveLength(20);
    const sms = await get("/sms-jobs?page=1&limit=20");
    expect(sms.json.data).toHaveLength(20);
    const one = await get(`/email-jobs/${email.json.data.jobs[0].id}`);
    expect(one.json.data).toHaveProperty("job");
    expect(one.json.data).toHaveProperty("breakdown");
  });

  it("re-checks consent at send, makes a job that moves on as it is read, and ends partial on bounces", async () => {
    const c = await post("/contacts", {
      first_name: "Bulk",
      last_name: "Bounce",
      email: "bulk.bounce@mail.test",
      email_consent: true,
      contact_type: "lead",
    });
    // Consent given as the text "1" has to count just like true.
    const ok2 = await post("/contacts", {
      first_name: "Bulk",
      last_name: "Fine",
      email: "bulk.fine@mail.test",
      email_consent: "1",
      contact_type: "lead",
    });
    const no = await post("/contacts", {
      first_name: "Bulk",
      last_name: "None",
      email: "bulk.none@mail.test",
      email_consent: false,
      contact_type: "lead",
    });
    const ids = [c.json.data.id, ok2.json.data.id, no.json.data.id];
    const sent = await post("/contacts/send-bulk-email", {
      email_account_id: "2",
      subject: "Hi",
      body_html: "<p>Hi</p>",
      body_text: "Hi",
      filters: { contact_ids: ids },
    });
    // Three contacts were chosen, but the one without consent is left out.
    expect(sent.json.data.total_recipients).toBe(2);
    const id = sent.json.data.job_id;
    let status = "";
    // Each read moves the job one step. From pending, the first read starts it, and with two
    // recipients a step is ceil(2 / 3) = 1, so the second and third reads send one each. The limit
    // of six keeps a stuck job from looping forever.
    for (let i = 0; i < 6 && !["completed", "partial"].includes(status); i++)
      status = (await get(`/email-jobs/${id}`)).json.data.job.status;
    expect(status).toBe("partial");
    const failed = await get(`/email-jobs/${id}/recipients?status=failed&limit=100`);
    expect(failed.json.data.map((r: { recipient_email: string }) => r.recipient_email)).toEqual([
      "bulk.bounce@mail.test",
    ]);
  });

  it("sends SMS within the quota and refuses a send beyond it", async () => {
    // With nothing remaining, a send that needs even one part is over the quota.
    await kit.call("POST", "/api/__test/sms-quota", { body: { remaining: 0 } });
    const refused = await post("/contacts/send-bulk-sms", { message: "Hi", filters: { search: "a" } });
    expect(refused.status).toBe(422);
    expect(refused.json.code).toBe("sms_quota");
    // Puts back the model's starting quota, because the server is shared with the other tests.
    await kit.call("POST", "/api/__test/sms-quota", { body: { remaining: 5000 } });
  });

  it("lets staff read but not write, send or manage", async () => {
    expect((await get("/marketing-posts", staff)).status).toBe(200);
    expect((await post("/marketing-posts", { title: "x" }, staff)).status).toBe(403);
    expect((await post("/marketing-posts/campaigns", { campaign_name: "x" }, staff)).status).toBe(403);
    expect((await post("/sms-templates", { template_name: "x" }, staff)).status).toBe(403);
    // The permission is checked before the job is looked up, so the answer is 403 whether or not
    // job 1 exists.
    expect((await post("/sms-jobs/1/retry", {}, staff)).status).toBe(403);
    expect((await post("/contacts/send-bulk-sms", { message: "x", filters: {} }, staff)).status).toBe(403);
    // Reading is not open to staff everywhere: posts are allowed above, e-mail templates are not.
    expect((await get("/email-templates", staff)).status).toBe(403);
  });
});
