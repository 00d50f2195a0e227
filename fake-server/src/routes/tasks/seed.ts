/*
 * Fills the model in an order where later rows can refer to earlier ones: users, departments and
 * projects first, then 600 tasks with a file on some of them, then the recurring templates.
 * Cycling values come from the loop index through remainders, and the varied ones from a single
 * generator shared by tasks and templates. An added, removed or moved draw therefore shifts all
 * values drawn after it. Dates are counted from the moment of seeding, so they move with the clock
 * while the drawn choices repeat.
 */
import { nextAfter, readRule } from "../../../../src/lib/recurrence/index.ts";
import type { TasksModel } from "./model.ts";
import { nameTaskFile, stamp } from "./model.ts";

// The demo company's tasks: about 600 over three months around today in Armenian, Russian and
// English, every status, drafts, overdue and missed ones, pending approvals, both chain modes,
// projects, departments, ticket columns, contacts and products, files; the current week holds
// over 100 dated tasks. About 15 recurring templates of every kind, some paused, some staff's.
// A fixed pseudo-random sequence keeps the data the same on every start.

const TITLES = [
  "Պայմանագրի նախագիծ",
  "Հաշիվ-ապրանքագրի ստուգում",
  "Հանդիպում հաճախորդի հետ",
  "Պահեստի գույքագրում",
  "Մատակարարի հետ բանակցություններ",
  "Պատրաստել նախահաշիվը",
  "Զանգահարել հաճախորդին",
  "Համաձայնեցնել պայմանագիրը",
  "Ստուգել մատակարարումը",
  "Թարմացնել գնացուցակը",
  "Զանգահարել մատակարարին",
  "Պատրաստել եռամսյակային հաշվետվությունը",
  "Վերանայել պայմանագիրը",
  "Ուղարկել հաշիվը",
  "Պլանավորել ապրանքի թողարկումը",
];
/**
 * The null is one of four equal choices, so about a quarter of the tasks have no description.
 */
const DESCRIPTIONS = [
  "Ստուգել բոլոր կետերը և ուղարկել հաստատման։",
  "Ճշտել ժամկետներն ու արժեքը, ապա ուղարկել հաճախորդին։",
  "Հաստատել քանակները և առաքման ամսաթվերը մինչև ուրբաթ։",
  null,
];
/**
 * Repeats are weights for a uniform draw: 3 of the 13 entries are pending, so about 23% of draws
 * give it, while missed has 1 in 13.
 */
const STATUSES = [
  "pending",
  "pending",
  "pending",
  "in_progress",
  "in_progress",
  "completed",
  "completed",
  "completed",
  "on_hold",
  "cancelled",
  "rejected",
  "closed",
  "missed",
];
const PRIORITIES = ["low", "medium", "medium", "high", "urgent"];
/**
 * Indexed by i % 4 below, so the list must keep four entries or the remainder has to change with
 * it.
 */
const PRODUCTS = ["Էսպրեսո սուրճի մեքենա X2", "Գրասենյակային բազկաթոռ", "Սառնարան Nord", "Նոութբուքի տակդիր"];
const EXTRA_USERS = [
  ["lilit@demo.test", "Լիլիթ", "Հակոբյան"],
  ["ivan@demo.test", "Иван", "Смирнов"],
  ["emma@demo.test", "Emma", "Clark"],
] as const;

/**
 * The returned function keeps its state in the closure, so two generators with the same seed give
 * the same sequence independently of each other.
 */
function random(seed: number) {
  let s = seed;
  return () => {
    // A linear congruential step modulo 2^31: seed 1 gives 1103527590, returned as about 0.514.
    // Larger products pass 2^53 and are rounded, but identically on each run.
    s = (s * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus keeps the result at 0 or above and below 1, which pick needs to stay
    // inside its list.
    return s / 2147483648;
  };
}

export function seedTasks(m: TasksModel): void {
  const { tasks, templates, files, users, projects, departments } = m;
  // Matched by e-mail, so a user already in the store is left as it is and not added twice.
  for (const [email, first, last] of EXTRA_USERS)
    if (!users.all().some((u) => u.email === email))
      users.insert({
        email,
        first_name: first,
        last_name: last,
        phone: null,
        avatar_url: null,
        role: "user",
        company_role_name: "Sales manager",
        company_role_key: "sales_manager",
        company_role_id: 2,
        is_active: true,
        permissions: ["tasks.view", "tasks.create", "tasks.edit"],
      });
  // Read after the inserts above, so the extra users can be assignees too. Changing the number of
  // users changes which person a draw selects, but not how many draws are made.
  const people = users.all().map((u) => u.id);
  for (const [name, color] of [
    ["Վաճառք", "#0F766E"],
    ["Լոգիստիկա", "#B45309"],
    ["Ֆինանսներ", "#4338CA"],
  ])
    departments.insert({ name, color });
  for (const [name, code, color] of [
    ["Նոր գրասենյակ", "OFC", "#7C3AED"],
    ["Խանութի բացում", "SHOP", "#0369A1"],
    ["Կայքի թարմացում", "WEB", "#BE185D"],
  ])
    projects.insert({ name, code, color });

  const rnd = random(20260610);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // One moment serves the whole seeding, so the future check on tasks and the next runs of
  // templates agree.
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay counts from Sunday = 0, so (day + 6) % 7 is the days since Monday: Wednesday 3 gives 2,
  // Sunday 0 gives 6 and stays in the week that is ending.
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  // The Date constructor carries days past a month's end into the next month and keeps the local
  // hour across a clock change, which adding milliseconds would not.
  const dayAt = (base: Date, offset: number, hour: number, minute: number) =>
    new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute);

  // Index 9 lands on Wednesday (9 % 7 = 2) at 17:15. From 110 on, multiples of 23 such as 115 have
  // no due date, and the rest fall from 60 days back to 29 days ahead.
  for (let i = 0; i < 600; i++) {
    // the first 110 fall in the current week, the others over three months around today
    const due =
      i < 110
        ? dayAt(monday, i % 7, 8 + (i % 10), (i * 15) % 60)
        : i % 23 === 0
          ? null
          : dayAt(today, Math.floor(rnd() * 90) - 60, 8 + Math.floor(rnd() * 10), pick([0, 15, 30, 45]));
    let status = pick(STATUSES);
    // A task still ahead cannot be missed or closed yet, so it becomes pending. The status is
    // drawn first, so the clock does not alter the number of draws.
    if (due && due.getTime() > now.getTime() && (status === "missed" || status === "closed"))
      status = "pending";
    const assigned = pick(people);
    const created = new Date((due ?? today).getTime() - (2 + Math.floor(rnd() * 20)) * 86_400_000);
    // The test for 9 comes first: index 45 gets three people, 10 gets two and 7 gets one.
    const chainSize = i % 9 === 0 ? 3 : i % 5 === 0 ? 2 : 1;
    // The assignee leads the chain and is filtered out of the rest, so nobody appears twice.
    const chain = [assigned, ...people.filter((p) => p !== assigned).slice(0, chainSize - 1)];
    // Index 187 divides by both 11 and 17: it is pending unless the task is completed, and
    // approved then.
    const approval = i % 11 === 0 && status !== "completed" ? "pending" : i % 17 === 0 ? "approved" : "";
    const related = i % 6;
    // Properties are evaluated in written order, so moving one that calls pick changes the data. A
    // product's id and name both follow i % 4: index 8 gives id 1 and the first name.
    const row = tasks.insert({
      title: TITLES[i % TITLES.length],
      description: pick(DESCRIPTIONS),
      status,
      priority: pick(PRIORITIES),
      due_date: due ? stamp(due) : null,
      reminder_at: i % 7 === 0 && due ? stamp(new Date(due.getTime() - 3_600_000)) : null,
      notify_bell: 1,
      notify_sms: i % 2,
      notify_email: 1,
      notify_emails: "",
      created_at: stamp(created),
      created_by: i % 4 === 0 ? 2 : 1,
      assigned_to: assigned,
      assignee_mode: i % 2 === 0 ? "sequential" : "parallel",
      assignees: chain.map((u, k) => ({
        user_id: u,
        status: status === "completed" || k === 0 ? "done" : "pending",
      })),
      approvals: approval
        ? [
            { approver_user_id: 1, status: "pending" },
            { approver_user_id: 3, status: "pending" },
          ]
        : [],
      approval_status: approval,
      approval_step: approval === "pending" ? 1 : 0,
      is_draft: i % 37 === 0 ? 1 : 0,
      project_id: i % 4 === 1 ? 1 + (i % 3) : null,
      department_id: i % 3 === 0 ? 1 + (i % 3) : null,
      related_entity_type: related === 1 ? "contact" : related === 2 ? "product" : null,
      related_entity_id: related === 1 ? 1 + (i % 40) : related === 2 ? 1 + (i % 4) : null,
      related_entity_name: related === 2 ? PRODUCTS[i % 4] : null,
      ticket_linked: 0,
      ticket_cols: i % 8 === 0 ? { queue: pick(["Աջակցություն", "Վաճառք", "Առաքում"]) } : {},
      ticket_col_colors: i % 8 === 0 ? { queue: pick(["blue", "green", "orange"]) } : {},
      seen_by: i % 3 === 0 ? [] : [assigned],
    });
    // Runs after the task's insert because the file needs the row's id; odd indexes get the PDF
    // and even ones the Word document.
    if (i % 13 === 0) {
      const f = files.insert({
        task_id: row.id,
        template_id: null,
        original_name: i % 2 ? "смета.pdf" : "contract-draft.docx",
        mime_type:
          i % 2
            ? "application/pdf"
            : "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        file_size: 2048 + i,
        created_at: stamp(created),
        uploaded_by: 1,
        is_current: 1,
        content: Buffer.from(`demo file of task ${row.id}`).toString("base64"),
      });
      nameTaskFile(files, f.id, String(f.original_name));
    }
  }

  // Each entry holds the title, the rule, the creator's user id and 1 for active or 0 for paused.
  const rules: [string, Record<string, unknown>, number, number][] = [
    ["Ամենօրյա հաշվետվություն", { freq: "daily", interval: 1, time: "09:00" }, 1, 1],
    ["Ամենօրյա հանդիպում", { freq: "workdays", interval: 1, time: "10:00" }, 1, 1],
    ["Ստուգել փոստարկղը", { freq: "daily", interval: 3, time: "11:30" }, 2, 1],
    ["Զանգ մատակարարին", { freq: "weekly", interval: 2, days: [1, 4], time: "15:00" }, 1, 1],
    ["Շաբաթական պլանավորում", { freq: "weekly", interval: 1, days: [1], time: "09:30" }, 2, 1],
    ["Վաճառքի հաշվետվություն", { freq: "weekly", interval: 1, days: [5], time: "17:00" }, 1, 0],
    ["Ամսվա փակում", { freq: "monthly", interval: 1, day_of_month: 31, time: "18:00" }, 1, 1],
    ["Վարձավճար", { freq: "monthly", interval: 1, day_of_month: 5, time: "09:00" }, 1, 1],
    ["Եռամսյակային հաշվետվություն", { freq: "monthly", interval: 3, day_of_month: 1, time: "10:00" }, 1, 1],
    [
      "Նահանջ օրվա ստուգում",
      { freq: "yearly", interval: 1, month: 2, day_of_month: 29, time: "12:00" },
      1,
      1,
    ],
    [
      "Ամանորյա շնորհավորանքներ",
      { freq: "yearly", interval: 1, month: 12, day_of_month: 25, time: "10:00" },
      2,
      1,
    ],
    ["Գույքագրում", { freq: "monthly", interval: 2, day_of_month: 15, time: "08:00" }, 1, 0],
    ["Պահուստային պատճեն", { freq: "weekly", interval: 1, days: [3, 6], time: "22:00" }, 1, 1],
    [
      "Թիմի հետահայաց քննարկում",
      { freq: "weekly", interval: 2, days: [5], time: "16:00", end: { type: "count", count: 6 } },
      1,
      1,
    ],
    [
      "Պայմանագրերի վերանայում",
      {
        freq: "monthly",
        interval: 1,
        day_of_month: 20,
        time: "11:00",
        end: { type: "until", until: "2020-01-01" },
      },
      1,
      0,
    ],
  ];
  for (const [title, rule, owner, active] of rules) {
    // The rule is spread last, so its own end replaces the default "never", as with the one that
    // stops after a count of 6.
    const full = { due: null, end: { type: "never" }, overlap: "keep", skip_if_open: 0, ...rule };
    const next = nextAfter(readRule(full), now);
    // A paused template gets no next run even when its rule yields one. The title prefix picks out
    // the paused template whose rule ran until 2020-01-01, so that one is also marked ended.
    templates.insert({
      title,
      description: null,
      priority: pick(PRIORITIES),
      assigned_to: pick(people),
      assignee_mode: "sequential",
      assignees: [],
      approvers: [],
      notify_bell: 1,
      notify_sms: 0,
      notify_email: 1,
      related_entity_type: null,
      related_entity_id: null,
      rule: full,
      is_active: active,
      ended_at: active || !String(title).startsWith("Պայմ") ? null : "2020-01-01T23:59:00",
      next_run_at: active && next ? stamp(next) : null,
      last_run_at: null,
      created_by: owner,
      created_at: stamp(new Date(today.getTime() - 30 * 86_400_000)),
    });
  }
}
