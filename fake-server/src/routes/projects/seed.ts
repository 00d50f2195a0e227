/*
 * Fills the stores of one ProjectsModel, and the task and file stores it reaches through `t`, in
 * an order where later steps read what earlier ones stored: contractors, projects, then loose
 * tasks given a project, then each project's team, phases, task links and files, and last the
 * completed work. Variety comes from remainders of loop indexes and from one shared number
 * generator, so the same model contents give the same picks. Dates are counted from the day of the
 * start, so they move with the clock.
 */
import type { Row } from "../../store.ts";
import { nameTaskFile, OPEN, stamp } from "../tasks/model.ts";
import { CONTRACTOR_TYPES, type ProjectsModel } from "./model.ts";

// The demo company's projects: about 25 in Armenian, Russian and English with every status,
// colours, codes, two-level phases, teams, contractors and files in folders; about 60
// contractors of every type (inactive ones and near-duplicates among them) with dependencies;
// tasks of the tasks seed filed under the projects, and 120 days of completed work for the
// reports. A fixed pseudo-random sequence keeps the data the same on every start.

const PROJECTS: [string, string, string, string][] = [
  ["Բնակելի համալիր «Արագած»", "ARG", "active", "#0E7490"],
  ["ЖК «Северный»", "SEV", "active", "#4338CA"],
  ["Riverside offices", "RVS", "active", "#BE185D"],
  ["Դպրոցի վերանորոգում", "SCH", "on_hold", "#B45309"],
  ["Торговый центр «Меридиан»", "MER", "active", "#15803D"],
  ["Harbour bridge lighting", "HBL", "completed", "#0369A1"],
  ["Կամուրջ Հրազդանի վրա", "HRZ", "active", "#7C3AED"],
  ["Склад в Подольске", "POD", "archived", "#64748B"],
  ["Green park housing", "GPH", "active", "#22C55E"],
  ["Գրասենյակային կենտրոն «Մասիս»", "MAS", "on_hold", "#F97316"],
  ["Реконструкция котельной", "KOT", "active", "#EF4444"],
  ["City library refit", "LIB", "completed", "#0EA5E9"],
  ["Հյուրանոց «Սևան»", "SVN", "active", "#14B8A6"],
  ["Детский сад №12", "DS12", "active", "#EC4899"],
  ["Airport lounge", "APL", "on_hold", "#8B5CF6"],
  ["Ճանապարհի ասֆալտապատում", "ROAD", "active", "#84CC16"],
  ["Офис «Восток»", "", "archived", ""],
  ["Data centre cooling", "DCC", "active", "#1E40AF"],
  ["Այգու բարեկարգում", "PARK", "completed", "#15803D"],
  ["Мост через Оку", "OKA", "active", "#0F766E"],
  ["Museum wing", "MUS", "active", "#BE123C"],
  ["Համալսարանի մասնաշենք", "UNI", "on_hold", "#6366F1"],
];

/**
 * The 30 names are used twice for the 60 contractors: index 0 gives the plain name, index 30 gives
 * the same name with " 2" after it. Changing the list length changes where the suffix starts.
 */
const CONTRACTOR_NAMES = [
  "ООО «СтройГрад»",
  "СтройГрад",
  "«Արարատ Շին» ՍՊԸ",
  "Northline Engineering",
  "ООО «ЭлектроМонтаж»",
  "Հայէլեկտրոցանցեր",
  "Aqua Systems Ltd",
  "ИП Кузнецов",
  "Մեղրի Ճարտարապետական",
  "BuildRight Consulting",
  "ООО «ТеплоСервис»",
  "Երևան Ջուր",
  "Greenway Landscaping",
  "АО «Мосводоканал»",
  "Shirak Steel",
  "ООО «Фасад-Про»",
  "Vertex Surveyors",
  "Քաղաքաշինության կոմիտե",
  "Городской архитектурный совет",
  "Atlas Glass",
  "Լույս Էներջի",
  "ООО «ЛифтТехника»",
  "Summit Roofing",
  "Армения Бетон",
  "Blue River Plumbing",
  "Գառնի Քար",
  "ООО «КровляМастер»",
  "Oakwood Interiors",
  "Ecoline Waste",
  "ООО «ГеоИзыскания»",
];

/**
 * Needs the users and tasks to be in `t` already, since it reads them to build teams and to attach
 * tasks. Nothing here checks for an earlier run, so calling it twice on one model would insert a
 * second set of rows.
 */
export function seedProjects(m: ProjectsModel): void {
  const { t, projects, phases, contractors, deps } = m;
  let s = 20260701;
  // The calls share `s`, so adding, removing or reordering one rnd or pick call changes the picks
  // after it. A pick inside a conditional draws a number only when its branch is taken.
  const rnd = () => {
    // The product can pass 2^53 and lose its low bits, but doubles round the same way on each run,
    // so the sequence still repeats. Exact integer arithmetic here would produce different demo
    // data.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  // rnd stays below 1, so the index stays inside the list. An empty list gives undefined, which
  // the cast hides from the type checker.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Adds the offset to the calendar day instead of adding milliseconds, so a month end or a
  // 23-hour day causes no slip: Date turns day 0 of a month into the last day of the month before.
  const day = (offset: number) =>
    stamp(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)).slice(0, 10);
  const people = t.users.all().map((u) => u.id);

  // contractors: 60, every type, some inactive, the two near-duplicate "СтройГрад"s
  for (let i = 0; i < 60; i++) {
    const base = CONTRACTOR_NAMES[i % CONTRACTOR_NAMES.length] as string;
    const name =
      i < CONTRACTOR_NAMES.length ? base : `${base} ${Math.floor(i / CONTRACTOR_NAMES.length) + 1}`;
    // The remainders leave optional fields empty in different combinations. Contractor 8 is
    // inactive (8 % 9 = 8), has contract C-2026/108 dated 70 days back (-30 - 8 * 5), and has no
    // e-mail because 8 % 3 is 2.
    contractors.insert({
      name,
      type: CONTRACTOR_TYPES[i % CONTRACTOR_TYPES.length],
      is_active: i % 9 !== 8,
      contact_person:
        i % 4 === 3 ? null : pick(["Армен Саркисян", "Lilit Hakobyan", "John Miller", "Ольга Петрова"]),
      phone: i % 5 === 4 ? null : `+374 9${i % 10} ${String(100000 + i * 7919).slice(0, 6)}`,
      email: i % 3 === 0 ? `office${i}@example.com` : null,
      tax_id: i % 2 === 0 ? String(10000000 + i * 131) : null,
      address:
        i % 3 === 1 ? pick(["Երևան, Կոմիտասի 12", "Москва, ул. Ленина 5", "London, 10 Baker St"]) : null,
      contract_no: i % 4 === 0 ? `C-${2024 + (i % 3)}/${100 + i}` : null,
      contract_date: i % 4 === 0 ? day(-30 - i * 5) : null,
      notes: i % 7 === 0 ? "Надёжный партнёр / Reliable partner" : null,
    });
  }
  // Read after the loop so that it holds the new rows. Project links are drawn from this list
  // alone, so an inactive contractor is not linked to a project here.
  const activeContractors = contractors.all().filter((k) => k.is_active);

  // the three projects of the tasks seed get their details, then the others are added
  const existing = projects.all();
  // The index chooses the description and spaces the dates: project 0 runs from day -90 to day 60,
  // project 2 from day -70 to day 90. There are three descriptions, so a fourth existing project
  // would get undefined.
  const lead = existing.map((p, i) => ({ p, i }));
  for (const { p, i } of lead)
    projects.update(p.id, {
      status: "active",
      description: ["Տեղափոխություն նոր գրասենյակ", "Открытие магазина в центре", "New look for the website"][
        i
      ],
      manager_user_id: 1,
      start_date: day(-90 + i * 10),
      end_date: day(60 + i * 15),
      address: null,
      customer_name: null,
      notes: null,
    });
  // An empty code or colour in the table is stored as null. Row 5 shows how the conditions
  // combine: 5 % 3 is 2 and 5 % 5 is 0, so it has no description, and 5 % 6 is 5, so it has no
  // dates either. With no users, `people[NaN]` is undefined and the manager becomes user 1.
  PROJECTS.forEach(([name, code, status, color], i) => {
    projects.insert({
      name,
      code: code || null,
      status,
      color: color || null,
      description:
        i % 3 === 0
          ? "Նախագծային և շինարարական աշխատանքներ"
          : i % 3 === 1
            ? "Проектирование и строительство"
            : i % 5 === 0
              ? null
              : "Design and construction works",
      manager_user_id: i % 4 === 3 ? null : (people[i % people.length] ?? 1),
      start_date: i % 6 === 5 ? null : day(-120 + i * 4),
      end_date: i % 6 === 5 ? null : day(30 + i * 9),
      address:
        i % 2 === 0 ? pick(["Երևան, Արաբկիր", "Москва, Северное шоссе 7", "12 River Road, Bristol"]) : null,
      customer_name:
        i % 3 === 0 ? pick(["«Արարատ Դևելոփմենթ»", "ООО «Девелопер Групп»", "Riverside Holdings"]) : null,
      notes: i % 4 === 0 ? "Weekly site meeting on Mondays" : null,
    });
  });

  // Read again after the inserts, so the steps below cover the earlier projects as well as the new
  // ones.
  const all = projects.all();
  // project tasks: open tasks of the tasks seed without a project spread over the projects
  const loose = t.tasks.all().filter((r) => !r.project_id && !r.is_draft);
  // Only each third loose task gets a project, and the rest stay without one. The index wraps
  // round the list: with 25 projects, task 27 goes to the project at index 2.
  loose.forEach((r, i) => {
    if (i % 3 !== 0) return;
    const p = all[i % all.length] as Row;
    t.tasks.update(r.id, { project_id: p.id });
  });

  for (const [pi, p] of all.entries()) {
    // team
    const team = people.filter((_, k) => (k + pi) % 2 === 0).slice(0, 3);
    const roles = ["Руководитель работ", "Ճարտարապետ", "Site engineer"];
    // contractors
    const links = [0, 1, 2]
      .slice(0, pi % 4)
      .map((k) => activeContractors[(pi * 3 + k) % activeContractors.length] as Row)
      .map((k, n) => ({ contractor_id: k.id, role: n === 0 ? "Генподрядчик" : n === 1 ? "Consultant" : "" }));
    // `links` holds pi % 4 contractors, so each fourth project has none. Project 7 has three, from
    // active indexes 21, 22 and 23 when the list is that long. Where pi % 3 is 2 the members keep
    // an empty role.
    projects.update(p.id, {
      members: team.map((u, k) => ({ user_id: u, role: k < roles.length && pi % 3 !== 2 ? roles[k] : "" })),
      contractor_links: links,
    });
    // phases: two levels for most projects
    if (pi % 5 !== 4) {
      const names = [
        ["Նախագծում", "Проектирование", "Design"],
        ["Թույլտվություններ", "Разрешения", "Permits"],
        ["Շինարարություն", "Строительство", "Construction"],
      ];
      names.forEach((trio, k) => {
        // The three top phases follow one another without a gap: days -100 to -60, -60 to -20, and
        // -20 to 20. `pi % 3` picks one language for all three names of a project.
        const top = phases.insert({
          project_id: p.id,
          name: trio[pi % 3],
          status: k === 0 ? "done" : k === 1 ? "active" : "planned",
          parent_phase_id: null,
          start_date: day(-100 + k * 40),
          end_date: day(-60 + k * 40),
          sort_order: k * 10 + 10,
        });
        if (k === 2)
          ["Фундамент", "Frame", "Հարդարում"].forEach((sub, j) => {
            // Inserted inside the loop because the sub-phases need the id of the parent just
            // stored. Their sort_order starts again at 10, so it orders them under that parent and
            // not across the whole project.
            phases.insert({
              project_id: p.id,
              name: sub,
              status: j === 0 ? "done" : j === 1 ? "active" : "planned",
              parent_phase_id: top.id,
              start_date: null,
              end_date: null,
              sort_order: j * 10 + 10,
            });
          });
      });
    }
    // tasks of the project: phases, contractors, dependencies
    const pPhases = phases.all().filter((ph) => ph.project_id === p.id);
    // Read after the loose tasks were attached, so those are included. The 160 completed tasks are
    // inserted further down and therefore get no phase, contractor or dependency here.
    const pTasks = t.tasks.all().filter((r) => r.project_id === p.id);
    pTasks.forEach((r, k) => {
      const patch: Record<string, unknown> = {};
      // The length checks matter: with an empty list `k % 0` is NaN and the lookup would fail on
      // undefined.
      if (pPhases.length && k % 2 === 0) patch.phase_id = (pPhases[k % pPhases.length] as Row).id;
      if (links.length && k % 3 === 0)
        patch.contractor_id = (links[k % links.length] as { contractor_id: number }).contractor_id;
      if (Object.keys(patch).length) t.tasks.update(r.id, patch);
      // Tasks 0, 7, 14 and so on wait for the project's first contractor, provided their status is
      // in OPEN. Task 0 is resolved and was due five days ago; task 7 is unresolved and due in two
      // days.
      if (links.length && k % 7 === 0 && OPEN.has(String(r.status)))
        deps.insert({
          task_id: r.id,
          contractor_id: (links[0] as { contractor_id: number }).contractor_id,
          note: pick(["Ждём смету", "Waiting for drawings", "Սպասում ենք թույլտվությանը"]),
          is_resolved: k % 14 === 0,
          due_date: day(k - 5),
        });
    });
    // files in folders
    const folders = ["Чертежи", "Contracts", "Լուսանկարներ", ""];
    // Gives one to four files and moves through the folders from a different start. Project 3 gets
    // four files: the first has no folder, because "" becomes null, and the others go into the
    // three named ones.
    for (let k = 0; k < (pi % 4) + 1; k++) {
      const folder = folders[(pi + k) % folders.length] as string;
      const [name, mime] = pick([
        ["plan.pdf", "application/pdf"],
        ["смета.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
        ["schedule.mpp", "application/vnd.ms-project"],
        ["site.png", "image/png"],
        ["պայմանագիր.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
      ] as const);
      // Stored as base64 in both cases. Files other than the png hold one line of plain text,
      // whatever their mime type says, so file_size below is counted from the decoded bytes.
      const content =
        mime === "image/png"
          ? "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="
          : Buffer.from(`demo file ${name} of project ${p.id}`).toString("base64");
      const f = t.files.insert({
        task_id: null,
        template_id: null,
        project_id: p.id,
        folder: folder || null,
        original_name: name,
        mime_type: mime,
        file_size: Buffer.from(content, "base64").length,
        created_at: stamp(new Date(today.getTime() - (k + 1) * 86_400_000)),
        uploaded_by: people[k % people.length] ?? 1,
        is_current: 1,
        content,
      });
      // Comes after the insert because it takes the id of the stored row.
      nameTaskFile(t.files, f.id, name);
    }
  }

  // 120 days of finished work for the reports
  for (const r of t.tasks.all())
    if (r.status === "completed" && !r.completed_at) {
      // About a quarter of these tasks finish one to three days after their due date, the others
      // one to three days before it. A task due in three days and finished one day early would end
      // in the future, so the time is cut back to now.
      const due = r.due_date ? new Date(String(r.due_date)) : today;
      const late = rnd() < 0.25;
      const done = new Date(due.getTime() + (late ? 1 : -1) * Math.floor(rnd() * 3 + 1) * 86_400_000);
      t.tasks.update(r.id, { completed_at: stamp(done > now ? now : done) });
    }
  // Runs after the loop above and sets completed_at itself, so these rows keep their own times.
  // Each is finished 0 to 119 days back, in the hours from 9 to 16.
  for (let i = 0; i < 160; i++) {
    const back = Math.floor(rnd() * 120);
    const done = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 9 + (i % 8), 15);
    // About 70 percent are due a day after completion, so on time; the rest were due a day before
    // it, so late.
    const due = new Date(done.getTime() + (rnd() < 0.7 ? 1 : -1) * 86_400_000);
    const p = all[i % all.length] as Row;
    t.tasks.insert({
      title: pick([
        "Թաքնված աշխատանքների ակտ",
        "Ստուգման արձանագրություն",
        "Չափագրում",
        "Նյութերի գնում",
        "Այց օբյեկտ",
      ]),
      description: null,
      status: "completed",
      priority: pick(["low", "medium", "high"]),
      due_date: stamp(due),
      completed_at: stamp(done),
      created_at: stamp(new Date(done.getTime() - (3 + (i % 9)) * 86_400_000)),
      created_by: 1,
      assigned_to: pick(people),
      assignee_mode: "sequential",
      assignees: [],
      approvals: [],
      approval_status: i % 6 === 0 ? "approved" : "",
      approval_step: 0,
      is_draft: 0,
      project_id: i % 3 === 0 ? null : p.id,
      department_id: i % 2 === 0 ? 1 + (i % 3) : null,
      seen_by: [],
      notify_bell: 1,
      notify_sms: 0,
      notify_email: 1,
    });
  }
}
