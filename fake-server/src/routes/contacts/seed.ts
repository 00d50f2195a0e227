/*
 * Fills an empty store with the demo data. Statuses and sources come first because contacts refer
 * to their ids, then 300 contacts are drawn from one shared number sequence, and families,
 * campaigns and customers' records are built on top of those contacts. Every draw advances the
 * same sequence, so the order of the code is part of the data. Dates are counted back from the
 * start time, so their distance from now is what repeats.
 */
import { monthOf } from "../../days.ts";
import type { Store } from "../../store.ts";

// The demo company's contacts: about 300 preleads, leads and customers with Armenian, Russian
// and English names, a few families, campaigns, some custom-field values and one attachable
// record form. A fixed pseudo-random sequence keeps the data the same on every start.

const ARMENIAN: [string, string][] = [
  ["Արամ", "Պետրոսյան"],
  ["Անի", "Հակոբյան"],
  ["Gor", "Sargsyan"],
  ["Lilit", "Grigoryan"],
  ["Tigran", "Hovhannisyan"],
  ["Nare", "Vardanyan"],
  ["Հայկ", "Մկրտչյան"],
  ["Mariam", "Avetisyan"],
  ["Armen", "Karapetyan"],
  ["Sona", "Harutyunyan"],
  ["Դավիթ", "Ղազարյան"],
  ["Narek", "Abrahamyan"],
];
const RUSSIAN: [string, string][] = [
  ["Иван", "Смирнов"],
  ["Ольга", "Кузнецова"],
  ["Дмитрий", "Попов"],
  ["Елена", "Васильева"],
  ["Алексей", "Соколов"],
  ["Наталья", "Михайлова"],
  ["Сергей", "Новиков"],
  ["Мария", "Фёдорова"],
  ["Pavel", "Morozov"],
  ["Anna", "Volkova"],
];
const ENGLISH: [string, string][] = [
  ["James", "Smith"],
  ["Emily", "Johnson"],
  ["Oliver", "Brown"],
  ["Sophie", "Taylor"],
  ["Jack", "Wilson"],
  ["Grace", "Davies"],
  ["Harry", "Evans"],
  ["Chloe", "Walker"],
  ["Thomas", "Wright"],
  ["Amelia", "Hughes"],
];
/**
 * The two empty names among ten leave about a fifth of the contacts without a company; the insert
 * stores them as null.
 */
const COMPANIES = [
  "Ararat Foods",
  "Yerevan Tech",
  "Сибирь Строй",
  "Northwind Ltd",
  "Sevan Travel",
  "Acme & Sons",
  "Гранит",
  "Blue Harbor",
  "",
  "",
];
const CITIES = ["Yerevan", "Gyumri", "Vanadzor", "Moscow", "London", "Dilijan", ""];

/**
 * Gives a function returning numbers from 0 up to but not including 1, the same series for the
 * same seed. The state stays below 2^32, so its product with the multiplier is at most about
 * 7.1e15, under the 2^53 limit of exact integers, and no digits are lost before the cut to 32
 * bits.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function seedContacts(store: Store): void {
  const statuses = store.collection("contact_statuses");
  // Statuses and sources are filled only when their collection is empty, each on its own, so rows
  // already there are kept and used for the contacts below.
  if (statuses.all().length === 0) {
    // the same statuses as the session bootstrap sends
    for (const s of [
      { id: 1, status_name: "Նոր", status_type: "lead", color: "#3B82F6" },
      { id: 2, status_name: "Ընթացքում", status_type: "both", color: "#F59E0B" },
      { id: 3, status_name: "Հաջողված", status_type: "customer", color: "#22C55E" },
    ])
      statuses.insert(s);
  }
  const sources = store.collection("lead_sources");
  if (sources.all().length === 0)
    for (const n of ["Կայք", "Երաշխավորություն", "Instagram", "Ցուցահանդես", "Սառը զանգ"])
      sources.insert({ source_name: n });

  const contacts = store.collection("contacts");
  // This also guards everything after the loop: families, campaigns, the form and the records are
  // inserted without a check of their own and would double on a second run.
  if (contacts.all().length > 0) return;
  const rand = rng(20261221);
  // The index stays inside the list because a draw is below 1. The list must not be empty, or the
  // result is undefined in spite of its type.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
  const now = Date.now();
  const types = ["prelead", "lead", "customer"] as const;
  const statusIds = statuses.all();
  const sourceIds = sources.all().map((s) => s.id);
  for (let i = 0; i < 300; i++) {
    const pool = i % 3 === 0 ? ARMENIAN : i % 3 === 1 ? RUSSIAN : ENGLISH;
    const [first, last] = pick(pool);
    // The draw adds 0, 1 or 2, so each kind is equally likely in any row. For i = 4 and a draw of
    // 1, 28 + 1 = 29 leaves 2, a customer.
    const type = types[(i * 7 + Math.floor(rand() * 3)) % 3]!;
    const kind = type === "customer" ? "customer" : "lead";
    // Preleads and leads share the lead statuses. With the statuses seeded above, they choose
    // between 1 and 2, and customers between 2 and 3.
    const offered = statusIds.filter((s) => s.status_type === "both" || s.status_type === kind);
    // The first twelve contacts are at most five days old, so there are recent ones; the others
    // spread over about 700 days.
    const daysAgo = i < 12 ? Math.floor(rand() * 5) : Math.floor(rand() * 700);
    const created = new Date(now - daysAgo * 86_400_000 - Math.floor(rand() * 86_400_000)).toISOString();
    const assigned = rand() < 0.7 ? (rand() < 0.5 ? 1 : 2) : null;
    const m = String(10_000_000 + Math.floor(rand() * 89_999_999)).slice(0, 8);
    const company = pick(COMPANIES);
    const debit = type === "customer" ? Math.round(rand() * 500_000) : 0;
    // The draws below run in property order, and some happen only when the one before succeeds.
    // Adding, removing or moving one changes all later values, in the following contacts too. The
    // row number in the e-mail keeps addresses apart when names repeat, and the payment is a share
    // of the debit, so a balance is never negative.
    contacts.insert({
      contact_type: type,
      first_name: first,
      last_name: last,
      email: rand() < 0.8 ? `${latin(first)}.${latin(last)}${i}@mail.test`.toLowerCase() : null,
      mobile: `+374${m}`,
      phone: rand() < 0.4 ? `0${String(10_000_000 + i * 3_137).slice(0, 8)}` : null,
      contact_company_name: company || null,
      job_title: rand() < 0.5 ? pick(["Մենեջեր", "Տնօրեն", "Ինժեներ", "Հաշվապահ"]) : null,
      status_id: rand() < 0.85 ? pick(offered).id : null,
      lead_source_id: rand() < 0.8 ? pick(sourceIds) : null,
      assigned_to: assigned,
      assigned_to_ids: assigned ? [assigned] : [],
      lead_score: type === "customer" ? null : Math.floor(rand() * 100),
      notes:
        rand() < 0.3
          ? "Նախընտրում է զանգեր 18:00-ից հետո, հարցրել է նոր գնացուցակի և առաքման պայմանների մասին։"
          : null,
      email_consent: rand() < 0.8,
      sms_consent: rand() < 0.7,
      phone_consent: true,
      city: pick(CITIES) || null,
      address_line1: rand() < 0.5 ? `${1 + Math.floor(rand() * 90)} Abovyan St` : null,
      date_of_birth:
        rand() < 0.5
          ? `19${60 + Math.floor(rand() * 40)}-0${1 + Math.floor(rand() * 9)}-1${Math.floor(rand() * 9)}`
          : null,
      converted: type === "customer" && rand() < 0.6,
      communications_count: Math.floor(rand() * 6),
      social_messages_count: Math.floor(rand() * 3),
      deals_reserved: type !== "customer" && rand() < 0.1 ? 1 : 0,
      deals_paid: type !== "customer" && rand() < 0.05 ? 1 : 0,
      total_debit: debit,
      total_payment: type === "customer" ? Math.round(debit * rand()) : 0,
      last_contacted_at:
        rand() < 0.6 ? new Date(now - Math.floor(rand() * 90) * 86_400_000).toISOString() : null,
      custom_fields:
        rand() < 0.4
          ? {
              segment: pick(["retail", "wholesale", "vip"]),
              nickname: `${first}${i % 7}`,
              visits: String(i % 9),
            }
          : {},
      created_at: created,
      updated_at: created,
    });
  }

  const families = store.collection("contact_families");
  const all = contacts.all();
  // Ids and relations pair up by position. If ids count from 1, contact 1 is row i = 0, so 1, 4
  // and 7 come from the Armenian names, 2 and 5 from the Russian and the multiples of 3 from the
  // English, as the family names suggest.
  const groups: [string, number[], string[]][] = [
    ["Պետրոսյանների ընտանիք", [1, 4, 7], ["head", "spouse", "child"]],
    ["Смирновы", [2, 5], ["head", "spouse"]],
    ["Smith household", [3, 6, 9, 12], ["head", "spouse", "child", "child"]],
  ];
  for (const [name, ids, rels] of groups) {
    const f = families.insert({ name });
    ids.forEach((id, k) => {
      if (all.some((r) => r.id === id)) contacts.update(id, { family_id: f.id, relation: rels[k] ?? "" });
    });
  }

  const campaigns = store.collection("contact_campaigns");
  campaigns.insert({
    campaign_name: "Գարնանային առաջարկ",
    channel: "sms",
    sent_at: new Date(now - 10 * 86_400_000).toISOString(),
    recipient_ids: all.filter((r) => r.id % 4 === 0).map((r) => r.id),
  });
  campaigns.insert({
    campaign_name: "Դեկտեմբերյան տեղեկագիր",
    channel: "email",
    sent_at: new Date(now - 40 * 86_400_000).toISOString(),
    recipient_ids: all.filter((r) => r.id % 5 === 0).map((r) => r.id),
  });

  const forms = store.collection("contact_record_forms");
  // record forms of contacts count from 9001, apart from the ids of the designer's forms
  const form = forms.insert({
    id: 9001,
    name: "Սպասարկման այցեր",
    fields: [
      { field_key: "topic", field_type: "text", label: "Թեմա" },
      {
        field_key: "result",
        field_type: "select",
        label: "Արդյունք",
        options: { choices: ["done", "moved", "cancelled"] },
        choices_localized: ["Կատարված", "Տեղափոխված", "Չեղարկված"],
      },
      { field_key: "cost", field_type: "money", label: "Արժեք" },
      { field_key: "visit_on", field_type: "date", label: "Այցի ամսաթիվ" },
    ],
  });
  const records = store.collection("contact_records");
  // Values follow from the contact's id, without draws. For id 7 the result is "moved" (7 % 3 =
  // 1), the cost 9590 and the month offset -4; offsets run from -11 to 0.
  for (const r of all.filter((x) => x.contact_type === "customer").slice(0, 40))
    records.insert({
      form_id: form.id,
      contact_id: r.id,
      values: {
        topic: r.id % 2 ? "Տեղադրում" : "Նորոգում",
        result: ["done", "moved", "cancelled"][r.id % 3],
        cost: (r.id * 1370) % 90_000,
        visit_on: `${monthOf((r.id % 12) - 11).first.slice(0, 8)}15`,
      },
    });
}

const TRANSLIT: Record<string, string> = {
  а: "a",
  б: "b",
  в: "v",
  г: "g",
  д: "d",
  е: "e",
  ё: "e",
  ж: "zh",
  з: "z",
  и: "i",
  й: "y",
  к: "k",
  л: "l",
  м: "m",
  н: "n",
  о: "o",
  п: "p",
  р: "r",
  с: "s",
  т: "t",
  у: "u",
  ф: "f",
  х: "h",
  ц: "ts",
  ч: "ch",
  ш: "sh",
  щ: "sch",
  ы: "y",
  э: "e",
  ю: "yu",
  я: "ya",
  ь: "",
  ъ: "",
};

/** A Latin form of a name for a demo e-mail address. */
function latin(s: string): string {
  // Letters outside a-z and the table are dropped, so "Иван" gives "ivan", while a name in
  // Armenian letters comes out empty and becomes "contact".
  const out = [...s.toLowerCase()].map((ch) => (/[a-z]/.test(ch) ? ch : (TRANSLIT[ch] ?? ""))).join("");
  return out || "contact";
}
