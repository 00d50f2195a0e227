import type { Collection, Row } from "../../store.ts";

// The demo calls: 1,500 over three months with every status and direction, transfers,
// outcomes, callbacks, notes, Armenian and Russian summaries, topics as a list and as JSON
// text, analyses as an object, as JSON text and as broken text, wav and mp3 recordings; the
// recent missed calls of the attention panel; three PBX accounts with numbers and six rules.

export const STATUSES = ["completed", "missed", "busy", "failed", "no_answer", "cancelled", "ended"] as const;

const UNKNOWN_CALLERS: readonly [first: string, last: string, phone: string][] = [
  ["Արամ", "Հակոբյան", "+374 (91) 23-45-67"],
  ["Мария", "Иванова", "+7 916 555-12-34"],
  ["John", "Carter", "+1 (202) 555-0147"],
  ["Լիլիթ", "Մկրտչյան", "+374 93 44 55 66"],
  ["", "", "+374 77 10 20 30"],
  ["Сергей", "Кузнецов", "+7 (495) 123-45-67"],
  ["Emily", "Stone", "+44 20 7946 0958"],
  ["Գոռ", "Սարգսյան", "+374 98 765 432"],
  ["Ольга", "Смирнова", "+7 921 000-11-22"],
  ["Ani", "Grigoryan", "+374 55 12 34 56"],
  ["", "", ""],
  ["Давид", "Петросян", "+374 94 11 22 33"],
  ["Michael", "Brown", "+1 415 555 0199"],
];

const SUMMARIES_HY = [
  "Հաճախորդը հարցրեց առաքման ժամկետների մասին։",
  "Քննարկվեց նոր գնացուցակը և զեղչերը։",
  "Զանգահարողը դժգոհեց ուշացած պատվերից։",
  "Պայմանավորվեցինք հետ զանգել վաղը։",
];
const SUMMARIES_RU = [
  "Клиент спросил о сроках доставки.",
  "Обсудили новый прайс-лист и скидки.",
  "Звонящий пожаловался на задержку заказа.",
  "Договорились перезвонить завтра.",
];
const TOPICS = ["առաքում", "գին", "բողոք", "պայմանագիր", "հաշիվ", "հետզանգ"];
const OUTCOMES = [
  { value: "sale", hy: "Վաճառք", en: "Sale", ru: "Продажа", es: "Venta", fr: "Vente", pl: "Sprzedaż" },
  {
    value: "info",
    hy: "Տրվել է տեղեկություն",
    en: "Information given",
    ru: "Дана информация",
    es: "Información facilitada",
    fr: "Informations données",
    pl: "Udzielono informacji",
  },
  {
    value: "callback",
    hy: "Հետ զանգել",
    en: "Call back",
    ru: "Перезвонить",
    es: "Devolver la llamada",
    fr: "Rappeler",
    pl: "Oddzwonić",
  },
];
export const WRAPUP_OUTCOMES = OUTCOMES;

export const PBX_NUMBERS = ["+374 10 500 500", "+374 10 500 501", "+374 60 700 700"];

function rng(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

export interface SeedInput {
  calls: Collection;
  accounts: Collection;
  numbers: Collection;
  rules: Collection;
  users: Row[];
  contacts: Row[];
  now: number;
}

export function seedTelephony(s: SeedInput): void {
  const rand = rng(33);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;
  const { accounts, numbers, rules } = s;
  const viva = accounts.insert({
    account_label: "VIVA հիմնական գիծ",
    provider: "viva",
    webhook_secret: "5f0c2a9e7b1d4c3a8e6f0b2d4a6c8e0f1a3b5c7d9e1f3a5b",
    connection_status: "connected",
    ai_enabled: true,
    ai_create_tasks: true,
    ai_system_prompt: "",
    transcript_language: "hy-AM",
    auto_create_lead_inbound: true,
    auto_create_lead_outbound: false,
    sync_auto_create_lead: false,
    is_active: true,
    last_event_at: new Date(s.now - 600_000).toISOString(),
    atc_base_url: "https://pbx.example.am/crmapi/v1",
    atc_auth_key: "viva-demo-key-7788",
  });
  const ucom = accounts.insert({
    account_label: "Ucom Sales",
    provider: "ucom",
    webhook_secret: "a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718",
    connection_status: "error",
    last_error_message: "Webhook signature mismatch",
    ai_enabled: false,
    transcript_language: "ru-RU",
    auto_create_lead: true,
    is_active: true,
    last_event_at: new Date(s.now - 86_400_000 * 2).toISOString(),
  });
  const team = accounts.insert({
    account_label: "Team Telecom",
    provider: "teamtelecom",
    connection_status: "pending",
    ai_enabled: true,
    is_active: false,
  });
  accounts.insert({
    account_label: "Office Asterisk",
    provider: "generic",
    webhook_secret: "0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a6978",
    connection_status: "disconnected",
    ai_enabled: false,
    is_active: true,
  });
  numbers.insert({
    pbx_account_id: viva.id,
    phone_number: PBX_NUMBERS[0],
    extension: "701",
    label: "Reception",
    assigned_user_id: 1,
  });
  numbers.insert({
    pbx_account_id: viva.id,
    phone_number: PBX_NUMBERS[1],
    extension: "702",
    label: "Sales",
    assigned_user_id: 2,
  });
  numbers.insert({
    pbx_account_id: viva.id,
    phone_number: "+374 10 500 509",
    extension: "709",
    label: "Support",
    assigned_user_id: null,
  });
  numbers.insert({
    pbx_account_id: ucom.id,
    phone_number: PBX_NUMBERS[2],
    extension: "100",
    label: "Sales",
    assigned_user_id: 2,
  });
  numbers.insert({
    pbx_account_id: ucom.id,
    phone_number: "+374 60 700 701",
    extension: "101",
    label: "Former",
    assigned_user_id: 99,
  });

  const rule = (
    name: string,
    instructions: string,
    account: number | null,
    active: boolean,
    description = "",
  ) => rules.insert({ name, instructions, pbx_account_id: account, is_active: active, description });
  rule(
    "Complaints → manager",
    "If the caller complains, create an urgent task for the manager.",
    null,
    true,
    "Escalates complaints",
  );
  rule("Callback requests", "If the caller asks to be called back, create a callback task.", viva.id, true);
  rule("VIP tag", "Add the vip tag when the caller mentions a bulk order.", ucom.id, false);
  rule("Quote follow-up", "If a price was discussed, create a task to send a quote.", null, true);
  rule("Lead score", "Update lead_score from the call quality.", team.id, true);
  rule("Old line", "Summarise the call in two lines.", 999, true, "For an account no longer there");

  const accountIds = [viva.id, ucom.id, team.id];
  const users = s.users;
  const known = s.contacts.filter((c) => c.mobile);
  for (let i = 0; i < 1500; i++) {
    const inbound = rand() < 0.65;
    const status = rand() < 0.55 ? "completed" : pick(STATUSES);
    const answered = status === "completed" || status === "ended";
    const contact = rand() < 0.6 ? pick(known) : null;
    const stranger = contact ? null : pick(UNKNOWN_CALLERS);
    const phone = contact ? String(contact.mobile) : stranger![2];
    const line = pick(PBX_NUMBERS);
    const user = answered || !inbound ? pick(users) : rand() < 0.5 ? pick(users) : null;
    const at = s.now - Math.floor(rand() * 90 * 86_400_000);
    const ai = answered ? pick(["done", "completed", "processing", "pending", "failed", null, null]) : null;
    const transcript = answered ? pick(["done", "done", null]) : null;
    const k = Math.floor(rand() * SUMMARIES_HY.length);
    const row: Record<string, unknown> = {
      direction: inbound ? "inbound" : "outbound",
      phone_from: inbound ? phone || null : line,
      phone_to: inbound ? line : phone || null,
      call_duration_seconds: answered ? 5 + Math.floor(rand() * 900) : 0,
      wait_seconds: inbound ? Math.floor(rand() * 40) : 0,
      call_status: status,
      pbx_account_id: pick(accountIds),
      contact_id: contact ? contact.id : null,
      first_name: contact ? contact.first_name : stranger![0],
      last_name: contact ? contact.last_name : stranger![1],
      user_id: user ? user.id : null,
      ai_analysis_status: ai,
      transcript_status: transcript,
      created_at: new Date(at).toISOString(),
      started_at: new Date(at).toISOString(),
    };
    if (answered && rand() < 0.6) {
      row.recording_local_path = rand() < 0.5 ? `/recordings/${i + 1}.wav` : `/recordings/${i + 1}.mp3`;
    }
    if (transcript === "done")
      row.transcript_text =
        "Օպերատոր՝ Բարև ձեզ, ինչո՞վ կարող եմ օգնել։\nԶանգահարող՝ Ուզում էի հարցնել իմ պատվերի մասին։";
    if (ai === "done" || ai === "completed") {
      row.ai_summary = SUMMARIES_HY[k];
      if (rand() < 0.5) row.summary_ru = SUMMARIES_RU[k];
      if (rand() < 0.3) row.ai_summary_ru = SUMMARIES_RU[k];
      const topics = [pick(TOPICS), pick(TOPICS), " ", ""];
      row.ai_topics = rand() < 0.5 ? topics : JSON.stringify(topics);
      const analysis = {
        sentiment: pick(["positive", "neutral", "negative"]),
        sentiment_score: Math.round(rand() * 100) / 100,
        intent: pick(["purchase", "support", "information"]),
        urgency: pick(["low", "medium", "high"]),
        customer_satisfaction: 1 + Math.floor(rand() * 10),
        summary: SUMMARIES_HY[k],
        topics: [pick(TOPICS)],
        action_items: [
          { title: "Ուղարկել գնացուցակը", description: "Էլ․ փոստով", priority: "high" },
          { title: "Հաստատել առաքման ամսաթիվը" },
          "not an item",
        ],
      };
      const shape = rand();
      row.ai_analysis = shape < 0.6 ? analysis : shape < 0.9 ? JSON.stringify(analysis) : "{broken json";
      row.summary = SUMMARIES_HY[k];
    }
    if (answered && rand() < 0.3) {
      const o = pick(OUTCOMES);
      row.call_outcome = o.value;
      row.call_outcome_label = o.hy;
      row.outcome_by_name = user ? `${user.first_name} ${user.last_name}` : "";
      row.operator_note = rand() < 0.5 ? `${o.hy}։\n\nԶանգահարողը կուղարկի փաստաթղթերը։` : `${o.hy}։`;
    } else if (answered && rand() < 0.15) row.operator_note = "Խնդրեց ուղարկել կատալոգը էլ․ փոստով։";
    if (answered && rand() < 0.08) {
      row.transferred_at = new Date(at + 60_000).toISOString();
      if (rand() < 0.8) row.transferred_from_name = "Anna Petrosyan";
    }
    if (rand() < 0.06)
      row.callback_at = rand() < 0.8 ? new Date(at + 86_400_000).toISOString() : "վաղը՝ ճաշից հետո";
    if (row.operator_note) row.content = row.operator_note;
    s.calls.insert(row);
  }

  // recent missed calls nobody called back, from callers who tried more than once
  UNKNOWN_CALLERS.forEach(([first, last, phone], i) => {
    const attempts = 1 + (i % 3);
    for (let k = 0; k < attempts; k++) {
      const at = new Date(s.now - (i * 53 + k * 5 + 2) * 3_600_000 * 0.9).toISOString();
      s.calls.insert({
        direction: "inbound",
        phone_from: phone || null,
        phone_to: PBX_NUMBERS[0],
        call_duration_seconds: 0,
        wait_seconds: 10 + k,
        call_status: "missed",
        pbx_account_id: accountIds[0],
        contact_id: null,
        first_name: first,
        last_name: last,
        user_id: i % 4 === 0 ? 1 : i % 4 === 1 ? 2 : null,
        called_back: i === 11,
        created_at: at,
        started_at: at,
      });
    }
  });
}
