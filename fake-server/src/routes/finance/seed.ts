import type { Row, Store } from "../../store.ts";

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ACCOUNTS = [
  { name: "Դրամարկղ", account_type: "cash", currency: "AMD", opening_balance: 250000 },
  { name: "Ameria ընթացիկ հաշիվ", account_type: "bank", currency: "AMD", opening_balance: 4_800_000 },
  { name: "ԱՄՆ դոլարի հաշիվ", account_type: "bank", currency: "USD", opening_balance: 12000 },
  { name: "Եվրոյի քարտ", account_type: "card", currency: "EUR", opening_balance: 3500 },
  { name: "Ռուբլու հաշիվ", account_type: "bank", currency: "RUB", opening_balance: 180000 },
  { name: "Հին արկղ", account_type: "cash", currency: "AMD", opening_balance: 0, is_active: false },
];

const CATEGORIES: [string, string, string][] = [
  ["Վաճառք", "income", "#22C55E"],
  ["Ծառայություններ", "income", "#10B981"],
  ["Տոկոսներ", "income", "#84CC16"],
  ["Վարձավճար", "expense", "#EF4444"],
  ["Աշխատավարձեր", "expense", "#F97316"],
  ["Կոմունալ վճարներ", "expense", "#F59E0B"],
  ["Հարկեր", "expense", "#8B5CF6"],
  ["Մարքեթինգ", "expense", "#EC4899"],
  ["Գրասենյակային պիտույքներ", "expense", "#06B6D4"],
];

const PAYERS = [
  "Արարատ Գրուպ ՍՊԸ",
  "Նաիրի Թրեյդ",
  "Սևան Ֆուդ",
  "ООО Ромашка",
  "ИП Иванов",
  "Северный ветер",
  "Bright Ideas Ltd",
  "Blue Ocean Inc",
  "Green Leaf Co",
];
const PAYEES = [
  "Երևան Սիթի",
  "Հայաստանի էլեկտրական ցանցեր",
  "Վեոլիա Ջուր",
  "Ростелеком",
  "Яндекс Реклама",
  "Office Depot",
  "Google Ads",
  "Landlord LLC",
];
const DESCRIPTIONS = [
  "Վճարում պայմանագրի համաձայն",
  "Ամսական վարձավճար",
  "Оплата по счёту",
  "Аванс за услуги",
  "Հաշվի վճարում",
  "Ամսական բաժանորդագրություն",
  "",
];

export const SEED_TRANSACTIONS = 30_000;

/** A ledger of three years: accounts, categories, the monthly items and 30,000 transactions. */
export function seedFinance(store: Store, customers: Row[]): void {
  const rand = rng(2207);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)] as T;
  const accounts = store.collection("finance_accounts");
  for (const a of ACCOUNTS) accounts.insert({ description: "", is_active: true, ...a });
  const categories = store.collection("finance_categories");
  for (const [name, kind, color] of CATEGORIES) categories.insert({ name, kind, color, is_active: true });
  categories.insert({ name: "Old expenses", kind: "expense", color: "#94A3B8", is_active: false });

  const recurring = store.collection("finance_recurring");
  recurring.insert({
    name: "Գրասենյակի վարձակալություն",
    kind: "expense",
    amount: 450000,
    currency: "AMD",
    account_id: 2,
    category_id: 4,
    counterparty: "Landlord LLC",
    day_of_month: 5,
    start_date: "2024-01-01",
    end_date: null,
    is_active: true,
    notes: "",
    auto_post: true,
    last_generated: null,
  });
  recurring.insert({
    name: "Սպասարկման պայմանագիր",
    kind: "income",
    amount: 1200,
    currency: "USD",
    account_id: 3,
    category_id: 2,
    counterparty: "Blue Ocean Inc",
    day_of_month: 15,
    start_date: "2024-03-01",
    end_date: null,
    is_active: true,
    notes: "",
    auto_post: true,
    last_generated: null,
  });

  const linked = customers.filter((c) => c.contact_type === "customer").slice(0, 60);
  const tx = store.collection("finance_transactions");
  const now = Date.now();
  const dayMs = 86_400_000;
  const live = [1, 2, 3, 4, 5];
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < SEED_TRANSACTIONS; i++) {
    const r = rand();
    const type = r < 0.55 ? "income" : r < 0.95 ? "expense" : "transfer";
    const account = pick(live);
    const currency = ACCOUNTS[account - 1]!.currency;
    const scale = currency === "AMD" ? 1000 : currency === "RUB" ? 100 : 1;
    const amount = Math.round((5 + rand() * 900) * scale * 100) / 100;
    const date = new Date(now - Math.floor(rand() * 3 * 365) * dayMs).toISOString().slice(0, 10);
    const contact = type === "income" && linked.length && rand() < 0.6 ? pick(linked) : null;
    const kindCats = type === "income" ? [1, 2, 3] : [4, 5, 6, 7, 8, 9];
    rows.push({
      type,
      amount,
      currency,
      transaction_date: date,
      account_id: account,
      transfer_account_id: type === "transfer" ? (account % 5) + 1 : null,
      category_id: type === "transfer" ? null : pick(kindCats),
      counterparty: type === "transfer" || contact ? null : pick(type === "income" ? PAYERS : PAYEES),
      contact_id: contact ? contact.id : null,
      description: pick(DESCRIPTIONS),
      status: rand() < 0.03 ? "pending" : "confirmed",
      source: rand() < 0.04 ? "ai_import" : rand() < 0.03 ? "email" : "manual",
    });
  }
  rows.sort((a, b) => (String(a.transaction_date) < String(b.transaction_date) ? -1 : 1));
  for (const row of rows) tx.insert(row);
}
