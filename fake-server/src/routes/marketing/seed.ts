import type { Channel, MarketingModel, Recipient } from "./model.ts";

// The demo marketing data: 80 posts (every status, the seven types, platforms as a list or as
// JSON text), 40 campaigns (zoned dates, audiences and goals with keys of their own, some as
// JSON text), 25 templates per channel and 60 send jobs per channel with their recipients.

const STATUSES = ["draft", "scheduled", "published", "failed", "cancelled"];
const TYPES = ["text", "image", "video", "carousel", "story", "reel", "link"];
const PLATFORMS = ["facebook", "Instagram", "twitter", "linkedin", "youtube", "tiktok", "pinterest"];
const day = 86_400_000;

function seedPosts(m: MarketingModel, now: number): void {
  for (let i = 0; i < 80; i++) {
    const status = STATUSES[i % 5]!;
    const plats = PLATFORMS.slice(0, (i % 7) + 1);
    m.posts.insert({
      title:
        i === 3
          ? 'Գարնանային "մեգա" զեղչ'
          : `Հրապարակում ${i + 1} — ${["Գարնանային առաջարկ", "Նոր տեսականի", "Գարնանային զեղչ", "Շաբաթվա նորույթներ"][i % 4]}`,
      content: i % 6 === 0 ? null : `Հրապարակում ${i + 1}-ի բովանդակությունը։\nԵրկրորդ տող։`,
      post_type: TYPES[i % 7],
      status,
      scheduled_at:
        status === "scheduled" || i % 9 === 0 ? new Date(now + (i + 1) * day).toISOString() : null,
      published_at: status === "published" ? new Date(now - i * day).toISOString() : null,
      created_at: new Date(now - (80 - i) * day).toISOString(),
      total_reach: status === "published" ? 1000 + i * 37 : 0,
      total_engagement: status === "published" ? 100 + i : 0,
      total_clicks: status === "published" ? 10 + i : 0,
      publications_count: status === "published" ? 2 : 0,
      hashtags: i % 2 === 0 ? ["sale", "#spring"] : JSON.stringify(["new", "week"]),
      target_platforms: i % 3 === 0 ? JSON.stringify(plats) : plats,
      link_url: i % 4 === 0 ? "https://demo-trading.test/offer" : "",
      link_title: i % 4 === 0 ? "Offer" : "",
      link_description: "",
      creator_first_name: "Anna",
      creator_last_name: "Petrosyan",
    });
  }
}

function seedCampaigns(m: MarketingModel, now: number): void {
  const cst = ["draft", "scheduled", "active", "paused", "completed", "cancelled"];
  const types = ["email", "social", "sms", "multi-channel"];
  for (let i = 0; i < 40; i++) {
    const aud = {
      age: "25-45",
      interests: i % 2 ? ["furniture", "home"] : "design",
      location: "Yerevan",
      segment: "vip",
    };
    const goals = { reach: 12000, roi: 12.5, clicks: 3.25, custom_kpi: "leads" };
    m.campaigns.insert({
      campaign_name: `Campaign ${i + 1}${i % 5 === 0 ? " — Հայերեն" : ""}`,
      description: i % 3 === 0 ? "" : `Description of campaign ${i + 1}`,
      campaign_type: i === 7 ? null : types[i % 4],
      status: i === 8 ? null : cst[i % 6],
      budget: i % 4 === 0 ? 0 : 150000 + i * 1000,
      start_date: new Date(now + (i - 20) * day).toISOString().replace("Z", "+00:00"),
      end_date: i % 3 === 0 ? null : new Date(now + (i - 10) * day).toISOString(),
      target_audience: i % 2 ? aud : JSON.stringify(aud),
      goals: i % 2 ? goals : JSON.stringify(goals),
      created_at: new Date(now - (40 - i) * day).toISOString(),
    });
  }
}

const EMAIL_BODIES = [
  '<p>Hello {first_name},</p><p>See our <a href="https://demo-trading.test">new catalogue</a> &amp; prices.</p><img src="https://demo-trading.test/p.png">',
  "<h1>Newsletter</h1><p>Line one<br>Line two</p>",
  "<p>Plain paragraph</p>",
];
const SMS_TEXTS = [
  "Hello {first_name}, your order is ready.",
  "Բարև {first_name}, ձեր պատվերը պատրաստ է։",
  "Здравствуйте, {first_name}! Скидка 10 € до пятницы.",
  "Short promo: 20% off this week only.",
];

function seedTemplates(m: MarketingModel, now: number): void {
  const cats = ["Ակցիա", "ակցիա", " ԱԿՑԻԱ ", "Սպասարկում", "", "Հիշեցումներ"];
  for (const ch of ["email", "sms", "viber"] as const) {
    for (let i = 0; i < 25; i++) {
      const base = {
        // the demo company names its templates in Armenian
        template_name: `${ch === "email" ? "Էլ․ նամակի" : ch === "sms" ? "SMS" : "Viber"} ձևանմուշ ${i + 1}`,
        category: cats[i % cats.length],
        is_active: i % 5 === 4 ? (i % 2 ? 0 : "false") : i % 7 === 0 ? 1 : true,
        created_at: new Date(now - i * 2 * day).toISOString(),
        variables:
          i % 3 === 0
            ? { first_name: "Anna" }
            : i % 3 === 1
              ? JSON.stringify({ company: "Demo" })
              : "not json",
      };
      if (ch === "email")
        m.templates.email.insert({
          ...base,
          subject: i % 4 === 3 ? "" : `Թեմա ${i + 1} {first_name}`,
          body_text: i % 5 === 2 ? "" : `Բարև {first_name},\nնամակ ${i + 1}`,
          body_html: i % 6 === 5 ? "" : EMAIL_BODIES[i % 3],
        });
      else m.templates[ch].insert({ ...base, content: i === 0 ? "x".repeat(161) : SMS_TEXTS[i % 4] });
    }
  }
}

function recipients(n: number, ch: Channel, done: number, failEvery: number): Recipient[] {
  const out: Recipient[] = [];
  for (let k = 0; k < n; k++) {
    const fails = failEvery > 0 && k % failEvery === 0;
    const finished = k < done;
    out.push({
      recipient_first_name: k % 9 === 0 ? "" : `Name${k}`,
      recipient_last_name: k % 9 === 0 ? "" : `Last${k}`,
      recipient_company_name: k % 4 === 0 ? `Company ${k}` : "",
      recipient_email: ch === "email" ? `person${k}@mail.test` : "",
      recipient_mobile: ch === "email" ? "" : `+3749100${String(k).padStart(4, "0")}`,
      status: finished ? (fails ? "failed" : "sent") : "pending",
      attempt_count: finished ? 1 : 0,
      sent_at: finished && !fails ? new Date().toISOString() : null,
      last_error: finished && fails ? "Delivery failed" : null,
      fails,
    });
  }
  return out;
}

function seedJobs(m: MarketingModel, now: number): void {
  const st = ["completed", "partial", "failed", "cancelled", "completed", "completed"];
  const campaignIds: unknown[] = [7, "7", null, 0, 3, 5];
  for (const ch of ["email", "sms", "viber"] as const) {
    for (let i = 0; i < 60; i++) {
      const status = st[i % st.length]!;
      const n = 5 + (i % 8) * 10;
      const failEvery = status === "partial" ? 4 : status === "failed" ? 1 : 0;
      const list = recipients(n, ch, status === "cancelled" ? Math.floor(n / 2) : n, failEvery);
      if (status === "cancelled") for (const r of list) if (r.status === "pending") r.status = "cancelled";
      const sent = list.filter((r) => r.status === "sent").length;
      const failed = list.filter((r) => r.status === "failed").length;
      const cid = campaignIds[i % campaignIds.length];
      const job = m.jobs[ch].insert({
        status,
        campaign_id: cid,
        campaign_name:
          cid === 7 || cid === "7"
            ? "Spring offer"
            : cid === 3
              ? "Newsletter December"
              : cid === 5
                ? ""
                : null,
        subject:
          ch === "email" ? (i % 10 === 9 ? undefined : `Batch ${i + 1}: news for {first_name}`) : undefined,
        message:
          ch === "email" ? undefined : i % 10 === 9 ? undefined : `SMS batch ${i + 1} for {first_name}`,
        subject_template: ch === "email" ? `Batch ${i + 1}: news for {first_name}` : undefined,
        body_html_template: ch === "email" && i % 2 === 0 ? "<p>Hello {first_name}</p>" : undefined,
        body_text_template: ch === "email" ? "Hello {first_name}\nSee you" : undefined,
        sender_name: ch === "email" ? "Demo Sales" : undefined,
        sender_email: ch === "email" ? "sales@demo-trading.test" : undefined,
        account_label: ch === "viber" ? "Demo Viber" : ch === "email" && i % 3 === 0 ? "Sales" : undefined,
        sender: ch === "viber" ? "DemoTrading" : undefined,
        use_system_email: ch === "email" && i % 3 === 1,
        total_recipients: n,
        sent_count: sent,
        failed_count: failed,
        user_name: "Anna Petrosyan",
        created_by_name: "Anna Petrosyan",
        created_at: new Date(now - (60 - i) * 3600_000).toISOString(),
        error_message: status === "failed" ? "SMTP 421 Service not available" : null,
      });
      m.recipients[ch].set(job.id, list);
    }
  }
}

export function seedMarketing(m: MarketingModel): void {
  if (m.posts.all().length > 0) return;
  const now = Date.now();
  seedPosts(m, now);
  seedCampaigns(m, now);
  seedTemplates(m, now);
  seedJobs(m, now);
}
