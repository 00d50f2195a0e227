import type { Store } from "./store.ts";

// The demo company's employees beyond the owner and the staff user, and the teams they work
// in. Every group that lists the staff (absences, work time, users) adds them on its first use,
// so the ids of what the other groups seed stay as they were.

export const EMPLOYEE_PERMISSIONS = ["absences.view_own", "dashboard.view", "tasks.view", "contacts.view"];

/** [e-mail, first name, last name, team index or -1, manages that team] */
const PEOPLE: readonly (readonly [string, string, string, number, boolean])[] = [
  ["armen.hakobyan@demo.test", "Արմեն", "Հակոբյան", 0, true],
  ["elena.smirnova@demo.test", "Елена", "Смирнова", 1, true],
  ["gayane.grigoryan@demo.test", "Գայանե", "Գրիգորյան", 0, false],
  ["tigran.avagyan@demo.test", "Տիգրան", "Ավագյան", 0, false],
  ["lilit.mkrtchyan@demo.test", "Լիլիթ", "Մկրտչյան", 0, false],
  ["narek.harutyunyan@demo.test", "Նարեկ", "Հարությունյան", 0, false],
  ["ani.karapetyan@demo.test", "Անի", "Կարապետյան", 0, false],
  ["sergey.ivanov@demo.test", "Сергей", "Иванов", 1, false],
  ["olga.kuznetsova@demo.test", "Ольга", "Кузнецова", 1, false],
  ["dmitry.popov@demo.test", "Дмитрий", "Попов", 1, false],
  ["maria.volkova@demo.test", "Мария", "Волкова", 1, false],
  ["ivan.sokolov@demo.test", "Иван", "Соколов", 1, false],
  ["john.miller@demo.test", "John", "Miller", 0, false],
  ["emily.clark@demo.test", "Emily", "Clark", 1, false],
  ["michael.brown@demo.test", "Michael", "Brown", 0, false],
  ["sarah.wilson@demo.test", "Sarah", "Wilson", 1, false],
  ["james.taylor@demo.test", "James", "Taylor", -1, false],
  ["hasmik.sahakyan@demo.test", "Հասմիկ", "Սահակյան", 0, false],
  ["vardan.petrosyan@demo.test", "Վարդան", "Պետրոսյան", -1, false],
  ["natalia.morozova@demo.test", "Наталья", "Морозова", 1, false],
  ["alexei.novikov@demo.test", "Алексей", "Новиков", -1, false],
  ["laura.davis@demo.test", "Laura", "Davis", 0, false],
  ["robert.moore@demo.test", "Robert", "Moore", -1, false],
];

const TEAMS = [
  { name: "Վաճառք", description: "Sales team" },
  { name: "Поддержка", description: "Support team" },
];

/** Adds the employees and the two teams once; the staff user works in the first team. */
export function seedEmployees(store: Store): void {
  const users = store.collection("users");
  if (users.all().some((u) => u.email === PEOPLE[0]![0])) return;
  const members: number[][] = TEAMS.map(() => []);
  const managers: number[][] = TEAMS.map(() => []);
  members[0]!.push(2);
  for (const [email, first, last, team, manages] of PEOPLE) {
    const row = users.insert({
      email,
      first_name: first,
      last_name: last,
      phone: null,
      avatar_url: null,
      role: "user",
      company_role_name: manages ? "Մենեջեր" : "Աշխատակից",
      company_role_key: manages ? "manager" : "staff",
      company_role_id: manages ? 3 : 4,
      is_active: true,
      permissions: EMPLOYEE_PERMISSIONS,
    });
    if (team >= 0) (manages ? managers : members)[team]!.push(row.id);
  }
  const teams = store.collection("user_teams");
  for (const [i, t] of TEAMS.entries())
    teams.insert({ ...t, is_active: true, manager_ids: managers[i], member_ids: members[i] });
}

/** The user's full name. */
export function nameOf(u: Record<string, unknown> | undefined): string {
  if (!u) return "";
  return `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() || String(u.email ?? "");
}
