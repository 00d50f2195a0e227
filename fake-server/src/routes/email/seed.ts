/*
 * Fills the account, thread and message collections with a repeatable mailbox. Accounts go in
 * first, because each thread needs an account id and its outbound messages take that account's
 * address; messages then join their thread by carrying its thread_id as thread_key. People,
 * subjects, message counts and time offsets come from one seeded generator, so adding, dropping or
 * moving a single draw changes everything drawn after it. Special cases such as HTML bodies,
 * attachments and unread mail hang on remainders of the thread number instead. Dates count back
 * from the given time, so only they differ between starts.
 */
import type { Collection } from "../../store.ts";

// The demo mailbox: four accounts (a working one, an inactive one, one without an SMTP host and a
// Microsoft 365 one) and 400 threads with about 1,500 messages over the last three months, in
// the company's Armenian (its correspondents' names and addresses as they write them). Some messages come as HTML only (with an upper-case STYLE
// element, a script and an escaped entity), some carry attachments, some an AI summary.

export const MAIL_ACCOUNTS = [
  {
    account_label: "Վաճառք",
    email_address: "sales@demo-trading.am",
    from_name: "Demo Trading",
    owner_type: "company",
    auth_method: "password",
    imap_host: "mail.demo-trading.am",
    imap_port: 993,
    imap_user: "sales@demo-trading.am",
    imap_mailbox: "INBOX",
    imap_secure: true,
    smtp_host: "mail.demo-trading.am",
    smtp_port: 465,
    smtp_user: "sales@demo-trading.am",
    smtp_secure: true,
    ai_enabled: true,
    ai_system_prompt: null,
    auto_create_lead: true,
    is_active: true,
    connection_status: "connected",
    last_error_message: "",
  },
  {
    account_label: "Հին աջակցություն",
    email_address: "support-old@demo-trading.am",
    from_name: null,
    owner_type: "company",
    auth_method: "password",
    imap_host: "mail.demo-trading.am",
    imap_port: 993,
    imap_user: "support-old@demo-trading.am",
    imap_mailbox: "INBOX",
    imap_secure: true,
    smtp_host: "mail.demo-trading.am",
    smtp_port: 465,
    smtp_user: "support-old@demo-trading.am",
    smtp_secure: true,
    ai_enabled: false,
    ai_system_prompt: null,
    auto_create_lead: false,
    is_active: false,
    connection_status: "pending",
    last_error_message: "",
  },
  {
    account_label: "Տեղեկանք",
    email_address: "info@demo-trading.am",
    from_name: null,
    owner_type: "user",
    owner_user_id: 1,
    owner_user_name: "Anna Petrosyan",
    auth_method: "password",
    imap_host: "imap.demo-trading.am",
    imap_port: 993,
    imap_user: "info@demo-trading.am",
    imap_mailbox: "INBOX",
    imap_secure: true,
    smtp_host: "",
    smtp_port: 465,
    smtp_user: "",
    smtp_secure: true,
    ai_enabled: false,
    ai_system_prompt: null,
    auto_create_lead: false,
    is_active: true,
    connection_status: "error",
    last_error_message: "SMTP host is not set",
  },
  {
    account_label: "Office 365",
    email_address: "office@demotrading.onmicrosoft.com",
    from_name: "Demo Trading Office",
    owner_type: "company",
    auth_method: "microsoft",
    oauth_user: "office@demotrading.onmicrosoft.com",
    oauth_connected_at: "2026-10-01T09:00:00.000Z",
    imap_host: "outlook.office365.com",
    imap_port: 993,
    imap_user: "office@demotrading.onmicrosoft.com",
    imap_mailbox: "INBOX",
    imap_secure: true,
    smtp_host: "smtp.office365.com",
    smtp_port: 587,
    smtp_user: "office@demotrading.onmicrosoft.com",
    smtp_secure: false,
    ai_enabled: true,
    ai_system_prompt: null,
    auto_create_lead: false,
    is_active: true,
    connection_status: "connected",
    last_error_message: "",
  },
] as const;

/**
 * One entry has an empty name on purpose: its inbound messages are stored with from_name null,
 * which covers senders known by address alone.
 */
const PEOPLE: readonly [name: string, address: string][] = [
  ["Արամ Հակոբյան", "aram.hakobyan@mail.am"],
  ["Лилит Мкртчян", "lilit.m@yandex.ru"],
  ["Мария Иванова", "m.ivanova@mail.ru"],
  ["John Carter", "john.carter@example.com"],
  ["Գոռ Սարգսյան", "gor@sargsyan.am"],
  ["Сергей Кузнецов", "s.kuznetsov@example.ru"],
  ["Emily Stone", "emily.stone@example.co.uk"],
  ["Ani Grigoryan", "ani.g@example.am"],
  ["", "noreply@shop.example.com"],
  ["Ольга Смирнова", "olga.smirnova@example.ru"],
  ["Michael Brown", "m.brown@example.com"],
  ["Նարե Ավետիսյան", "nare.avetisyan@example.am"],
];

const SUBJECTS: readonly [subject: string, body: string][] = [
  ["Պատվերի հաստատում", "Բարև Ձեզ, խնդրում եմ հաստատել պատվերը և նշել առաքման ժամկետը։"],
  ["Հաշիվ-ապրանքագիր", "Կցում եմ հաշիվը։ Խնդրում ենք վճարել մինչև ամսի վերջ։"],
  [
    "Հարց առաքման մասին",
    "Բարի օր։ Կասե՞ք, երբ կառաքվի պատվերը։ Մանրամասները՝ https://shop.example.com/track/8812",
  ],
  [
    "Վճարման հաշիվ",
    "Բարև Ձեզ, խնդրում եմ ուղարկել վճարման հաշիվը [https://pay.example.ru/i/77] մինչև ուրբաթ։",
  ],
  ["Առևտրային առաջարկ", "Բարի օր, ուղարկում ենք սարքավորումների մատակարարման մեր առաջարկը։"],
  ["Հանդիպում հաջորդ շաբաթ", "Բարև, կարո՞ղ ենք հանդիպել հաջորդ երեքշաբթի՝ պայմանագիրը քննարկելու համար։"],
  ["Գնացուցակի հարցում", "Բարև, խնդրում եմ ուղարկել Ձեր ընթացիկ գնացուցակը և առաքման պայմանները։"],
  ["Բողոք պատվերի վերաբերյալ", "Ապրանքը ժամանեց վնասված։ Սպասում եմ փոխարինման կամ գումարի վերադարձի։"],
  ["Գործընկերություն", "Կցանկանայինք դառնալ Ձեր դիստրիբյուտորը տարածաշրջանում։"],
  ["Գնային առաջարկ", "Կցանկանայի ստանալ գնային առաջարկ 20 միավորի համար։"],
];

const SUMMARIES = [
  "Հաճախորդը հարցնում է պատվերի առաքման ամսաթիվը։",
  "Հաճախորդը խնդրում է ուղարկել հաշիվը մինչև ուրբաթ։",
  "Հաճախորդը խնդրում է հաստատել պատվերը։",
];

/** A small deterministic random source, so every start seeds the same mailbox. */
function random(seed: number) {
  let s = seed;
  return () => {
    // The mask keeps the low 31 bits, so the state stays between 0 and 0x7fffffff. From seed 15
    // the first state is 1520355484, which gives about 0.708.
    s = (s * 1_103_515_245 + 12_345) & 0x7fffffff;
    // Unlike Math.random, this range includes 1, so an index scaled from it can land one past the
    // end of a list.
    return s / 0x7fffffff;
  };
}

/**
 * The doubly escaped sign tests that entities are decoded once: "5 &amp;lt; 10" must become the
 * text "5 &lt; 10", not "5 < 10".
 */
const HTML_ONLY =
  '<html><head><title>Առաջարկ</title><STYLE>p { color: red }</STYLE></head><body><script>alert("x")</script>' +
  "<p>Հարգելի հաճախորդ,</p><p>Մեր առաջարկը՝ 5 &amp;lt; 10 միավոր &amp; անվճար առաքում։</p><div>Հարգանքով</div></body></html>";

export interface SeedThread {
  thread_id: string;
  email_account_id: number;
  subject: string;
}

/** Seeds the accounts and the mailbox. */
export function seedMail(accounts: Collection, threads: Collection, messages: Collection, now: number): void {
  // The password values are mere markers that one is stored; accountOut turns them into the
  // has_imap_password and has_smtp_password flags.
  for (const a of MAIL_ACCOUNTS) accounts.insert({ ...a, imap_password: "stored", smtp_password: "stored" });
  const ids = accounts.all().map((a) => a.id);
  const rand = random(15);
  const day = 86_400_000;
  // Messages still to hand out. The loop spends exactly this total over the 400 threads.
  let left = 1500;
  for (let t = 0; t < 400; t++) {
    // The first matching test wins, and most threads fall through to the first account. Thread 3
    // goes to the inactive account, 4 to the Microsoft one and 2 to the one without an SMTP host;
    // 24 meets both of the first two tests and goes to the inactive one.
    const accountId = ids[t % 7 === 3 ? 1 : t % 5 === 4 ? 3 : t % 9 === 2 ? 2 : 0] ?? 1;
    const account = accounts.get(accountId);
    const own = String(account?.email_address ?? "sales@demo-trading.am");
    // The fallback covers a draw of exactly 1, which would index past the end. The very first
    // draw, about 0.708 of 12 people, picks index 8, the sender without a name.
    const [name, address] = PEOPLE[Math.floor(rand() * PEOPLE.length)] ?? PEOPLE[0]!;
    const [subject, body] = SUBJECTS[Math.floor(rand() * SUBJECTS.length)] ?? SUBJECTS[0]!;
    const threadId = `th-${t + 1}.${accountId}@mail.demo-trading.am`;
    threads.insert({ thread_id: threadId, email_account_id: accountId, subject, linked_contact_id: null });
    // A draw gives 1 to 7 messages, 7 being half as likely as the others. The cap holds back one
    // message for each later thread: at t = 0 it is 1500 - 399 = 1101. The last thread takes
    // whatever is left, which may be more than 7.
    const count = t === 399 ? left : Math.max(1, Math.min(left - (399 - t), 1 + Math.floor(rand() * 6.5)));
    left -= count;
    let at = now - Math.floor(rand() * 90 * day);
    for (let m = 0; m < count; m++) {
      // Even positions are always inbound, so every thread opens with a received message. A draw
      // is made only at odd positions, where about 30% are inbound too.
      const inbound = m % 2 === 0 || rand() < 0.3;
      const html = t % 23 === 5 && m === 0;
      // Every fourth thread stores to_addresses as JSON text and the rest as an array, so readers
      // must accept both. The time cap keeps messages in the past and in order: with three
      // messages the latest allowed times are 3, 2 and 1 minutes before now. Only a thread's last
      // message can be unread, and only if it is inbound and the thread number divides by 3.
      messages.insert({
        thread_key: threadId,
        message_id: `<m-${t + 1}-${m + 1}@${inbound ? "example.com" : "demo-trading.am"}>`,
        direction: inbound ? "inbound" : "outbound",
        from_address: inbound ? address : own,
        from_name: inbound ? name || null : (account?.from_name ?? null),
        to_addresses: t % 4 === 0 ? JSON.stringify([inbound ? own : address]) : [inbound ? own : address],
        subject: m === 0 ? subject : `Re: ${subject}`,
        body_text: html ? null : inbound ? body : "Շնորհակալություն, շուտով կպատասխանենք։",
        body_html: html ? HTML_ONLY : null,
        ai_summary: inbound && t % 6 === 0 ? SUMMARIES[t % SUMMARIES.length] : null,
        attachments:
          t % 11 === 1 && m === 0
            ? [{ filename: "../../invoice 2026.pdf" }, { filename: "price-list.txt" }, {}]
            : [],
        sent_at: new Date(Math.min(at, now - (count - m) * 60_000)).toISOString(),
        is_read: !(inbound && m === count - 1 && t % 3 === 0),
      });
      // The gap is at least one minute, the same step as the cap above, so times within a thread
      // strictly rise whichever of the two applies.
      at += Math.floor(rand() * day) + 60_000;
    }
  }
}
