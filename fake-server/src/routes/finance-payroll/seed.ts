import type { Store } from "../../store.ts";
import { salaryFigures } from "./figures.ts";

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const NAMES = [
  "Արմեն Հակոբյան",
  "Անի Սարգսյան",
  "Գոռ Մկրտչյան",
  "Լիլիթ Պետրոսյան",
  "Տիգրան Ավետիսյան",
  "Նարե Գրիգորյան",
  "Վահե Խաչատրյան",
  "Մարիամ Հովհաննիսյան",
  "Мария Соколова",
  "Иван Петров",
  "Алексей Смирнов",
  "Ольга Кузнецова",
  "Дмитрий Волков",
  "Елена Морозова",
  "Сергей Новиков",
  "John Carter",
  "Emily Stone",
  "Michael Brown",
  "Sarah Miller",
  "David Wilson",
  "Laura Green",
  "Peter Hall",
  "Anna Scott",
  "Kevin Price",
  "Grace Young",
];
const POSITIONS = ["Վաճառքի մենեջեր", "Հաշվապահ", "Վարորդ", "Դերձակուհի", "Պահեստի աշխատող", "Դիզայներ", ""];
const WORK_TYPES: [string, number][] = [
  ["Reel", 1200],
  ["Sewing a shirt", 3500],
  ["Delivery", 2000],
  ["Packing a box", 300],
  ["Assembly", 5000],
  ["Old service", 100],
];

const ym = (d: Date) => d.toISOString().slice(0, 7);

export function seedPayroll(store: Store): void {
  const rand = rng(2812);
  const employees = store.collection("finance_employees");
  const types = store.collection("finance_work_types");
  const works = store.collection("finance_work_entries");
  const salaries = store.collection("finance_salaries");
  const taxes = store.collection("finance_taxes");
  const now = new Date();
  const months: string[] = [];
  for (let i = 5; i >= 0; i--)
    months.push(ym(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1))));

  WORK_TYPES.forEach(([name, unit_price], i) => {
    types.insert({ name, unit_price, currency: "AMD", is_active: i < WORK_TYPES.length - 1 });
  });
  NAMES.forEach((name, i) => {
    const piece = i % 3 === 1;
    const usd = i % 8 === 7;
    employees.insert({
      name,
      position: POSITIONS[i % POSITIONS.length],
      salary_type: piece ? "piece" : "monthly",
      base_salary: piece ? 0 : usd ? 1500 + i * 50 : 250_000 + i * 15_000,
      currency: usd ? "USD" : "AMD",
      income_tax_rate: 20,
      social_rate: i % 5 === 0 ? 0 : 5,
      stamp_amount: usd ? 5 : 1500,
      phone: `+374 91 ${String(100000 + i * 4321).slice(0, 6)}`,
      email: i % 4 === 0 ? "" : `emp${i + 1}@demo.test`,
      hire_date: `202${i % 5}-0${(i % 9) + 1}-1${i % 10}`,
      notes: "",
      is_active: i !== 24,
    });
  });
  const active = employees.all().filter((e) => e.is_active);
  const pieceWorkers = active.filter((e) => e.salary_type === "piece");
  const activeTypes = types.all().filter((t) => t.is_active);
  // About 400 works over six months; those of the older five months are settled below.
  for (let n = 0; n < 400; n++) {
    const e = pieceWorkers[n % pieceWorkers.length];
    const t = activeTypes[Math.floor(rand() * activeTypes.length)];
    if (!e || !t) break;
    const period = months[Math.floor(rand() * months.length)];
    const quantity = rand() < 0.2 ? 2.5 : 1 + Math.floor(rand() * 6);
    const unit_price = Number(t.unit_price);
    works.insert({
      employee_id: e.id,
      work_type_id: t.id,
      work_name: t.name,
      period,
      work_date: `${period}-${String(1 + Math.floor(rand() * 27)).padStart(2, "0")}`,
      quantity,
      unit_price,
      currency: "AMD",
      amount: Math.round(quantity * unit_price * 100) / 100,
      salary_id: null,
      notes: "",
    });
  }
  for (const period of months.slice(0, 5)) {
    for (const e of active) {
      const mine = works.all().filter((w) => w.employee_id === e.id && w.period === period);
      const gross =
        e.salary_type === "piece" ? mine.reduce((s, w) => s + Number(w.amount), 0) : Number(e.base_salary);
      if (gross <= 0) continue;
      const fig = {
        gross_amount: Math.round(gross * 100) / 100,
        bonus: 0,
        income_tax_rate: Number(e.income_tax_rate),
        social_rate: Number(e.social_rate),
        stamp_amount: Number(e.stamp_amount),
        other_deductions: 0,
      };
      const paid = period !== months[4] || e.id % 2 === 0;
      const s = salaries.insert({
        employee_id: e.id,
        employee_name: e.name,
        position: e.position,
        period,
        ...fig,
        ...salaryFigures(fig),
        currency: e.currency,
        account_id: e.currency === "USD" ? 3 : 2,
        pay_date: `${period}-28`,
        notes: "",
        status: paid ? "paid" : "pending",
      });
      for (const w of mine) works.update(w.id, { salary_id: s.id });
    }
  }
  // 40 taxes of every type and period kind; the older ones paid, some open ones overdue.
  const year = now.getUTCFullYear();
  for (let i = 0; i < 40; i++) {
    const type = ["income_tax", "vat", "profit_tax", "turnover_tax", "social", "property", "other"][i % 7];
    const kind = i % 4;
    const m = months[i % months.length];
    const period =
      kind === 0
        ? m
        : kind === 1
          ? `${year - (i % 2)}-Q${(i % 4) + 1}`
          : kind === 2
            ? String(year - (i % 3))
            : "";
    const due = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 4 + (i % 7), 15));
    const paid = i % 3 === 0;
    taxes.insert({
      tax_type: type,
      period,
      amount: Math.round((50_000 + rand() * 900_000) / 10) * 10 + (i % 5 === 0 ? 0.5 : 0),
      currency: i % 10 === 9 ? "USD" : "AMD",
      due_date: i % 9 === 4 ? null : due.toISOString().slice(0, 10),
      account_id: 2,
      notes: "",
      status: paid ? "paid" : "pending",
    });
  }
}
