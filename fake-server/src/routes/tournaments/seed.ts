// The demo tournament: disciplines, coaches, a competitions form with tournament settings and
// three competitions, about 700 registrations over two of them, a draws form whose pairs table
// holds the bouts, and a medalists form. Two categories are drawn: one with results up to the
// semi-finals, one finished with its medal records.
import { CfBracket, type Entrant } from "../../../../src/lib/bracket/cf-bracket.ts";
import { rng } from "../../seeded-random.ts";
import type { Row, Store } from "../../store.ts";

type Json = Record<string, unknown>;

/**
 * Shared by the field() calls, so a field's id depends on how many fields were built before it.
 */
let nextId = 9000;
/**
 * The extra keys are spread last and replace the defaults outright: an options object given here
 * takes the place of the empty one and is not merged with it.
 */
function field(key: string, label: string, type: string, extra: Json = {}): Json {
  return {
    id: nextId++,
    field_key: key,
    label,
    field_type: type,
    is_active: true,
    is_required: false,
    options: {},
    ...extra,
  };
}

/**
 * First and last names are picked independently, so one person may carry names in two scripts,
 * which gives lists and searches mixed text to handle.
 */
const FIRST = [
  "Արամ",
  "Նարեկ",
  "Դավիթ",
  "Գոռ",
  "Տիգրան",
  "Иван",
  "Артём",
  "Михаил",
  "Дмитрий",
  "Олег",
  "James",
  "Oliver",
  "Harry",
  "Leo",
  "Noah",
];
const LAST = [
  "Պետրոսյան",
  "Հակոբյան",
  "Սարգսյան",
  "Գրիգորյան",
  "Մկրտչյան",
  "Иванов",
  "Смирнов",
  "Кузнецов",
  "Попов",
  "Волков",
  "Smith",
  "Brown",
  "Taylor",
  "Wilson",
  "Evans",
];
const CLUBS = ["Արարատ", "Շիրակ", "Динамо", "Спартак", "Northside", "Riverside"];
/**
 * Used in two ways: as records of the coaches form that a registration links to, and as plain text
 * typed into coach_text.
 */
const COACHES = ["Վարդան Մանուկյան", "Սերգեյ Петров", "Андрей Орлов", "Mark Hughes", "Anna Kirk"];
export const AGES = ["U12", "U14", "U16", "U18", "Adults"];
/**
 * The leading minus is part of the choice; addReg cuts it off with slice(1) to get the upper limit
 * as a number, "-60" giving 60.
 */
export const WEIGHTS = ["-46", "-50", "-55", "-60", "-66", "-73"];
// the demo company speaks Armenian: its statuses are its own words
export const REG_STATUS = ["Գրանցված", "Հաստատված", "Հրաժարված", "Որակազրկված"];
const COMP_STATE = ["Պլանավորված", "Բաց", "Փակ"];
/**
 * Order matters: drawRec picks by index, 0 for a draw without results, 1 for one with some, 2 once
 * there is a first place.
 */
export const DRAW_STATUS = ["Հաստատված", "Ընթացքում", "Ավարտված"];
const SIZES = ["2", "4", "8", "16", "32", "64"];

/**
 * Tells the bracket code which column of the pairs table plays which part. The same object goes
 * into the field's options and into the CfBracket calls, so its values must stay equal to the
 * column keys in the draws form.
 */
export const PAIRING = {
  left_col: "red",
  right_col: "blue",
  bout_col: "bout",
  round_col: "round",
  next_col: "next",
  source_col: "source",
  winner_col: "winner",
};

/**
 * The ids of the five forms, not counts of what was seeded.
 */
export interface TournamentSeed {
  disciplines: number;
  competitions: number;
  registrations: number;
  draws: number;
  medals: number;
}

/**
 * Keyed by store, so a second call for the same store gets the first call's ids and inserts
 * nothing again. The weak keys let a discarded store be collected.
 */
const seeded = new WeakMap<Store, TournamentSeed>();

/**
 * The record's own values sit under data; the fixed created_at keeps that column the same in each
 * run.
 */
function rec(store: Store, formId: number, data: Json): Row {
  return store
    .collection("custom_form_records")
    .insert({ form_id: formId, data, created_at: "2026-10-01T10:00:00Z" });
}

/**
 * Builds the forms first, then competitions, registrations, draws, medals and the staff rights,
 * since each step needs ids made by the ones before it.
 */
export function seedTournaments(store: Store): TournamentSeed {
  const known = seeded.get(store);
  if (known) return known;
  // every server numbers its fields alike, however many were built in this process before
  nextId = 9000;
  const forms = store.collection("custom_forms");
  // As in field(), extra wins over the defaults; the competitions form uses it to name its title
  // field.
  const form = (name: string, key: string, fields: Json[], extra: Json = {}) =>
    forms.insert({
      name,
      form_key: key,
      icon: "fa-trophy",
      color: "#f59e0b",
      is_active: true,
      show_in_menu: true,
      settings: {},
      fields,
      ...extra,
    });

  const disc = form("Մարզաձևեր", "tn_disciplines", [field("name", "Name", "text")]);
  const discIds = ["Ձյուդո", "Սամբո", "Ըմբշամարտ"].map((n) => rec(store, disc.id, { name: n }).id);
  const coachForm = form("Մարզիչներ", "tn_coaches", [field("name", "Name", "text")]);
  const coachIds = COACHES.map((n) => rec(store, coachForm.id, { name: n }).id);

  // Kept in a variable because the form's title_field_id needs the id this field was given.
  const title = field("title", "Competition", "text", { show_in_list: true });
  const comps = form(
    "Մրցումներ",
    "tn_competitions",
    [
      title,
      field("date", "Date", "date", { show_in_list: true }),
      field("city", "City", "text", { show_in_list: true }),
      field("disciplines", "Disciplines", "relation", {
        relation_form_id: disc.id,
        options: { multiple: true },
      }),
      field("state", "State", "status", {
        show_in_list: true,
        options: { choices: COMP_STATE },
      }),
    ],
    { title_field_id: title.id },
  );
  // A coach is either a link (coach) or free text (coach_text); addReg fills exactly one of the
  // two.
  const regs = form("Գրանցումներ", "tn_registrations", [
    field("name", "Participant", "text"),
    field("competition", "Competition", "relation", { relation_form_id: comps.id }),
    field("discipline", "Discipline", "relation", { relation_form_id: disc.id }),
    field("club", "Club", "text"),
    field("coach", "Coach", "relation", { relation_form_id: coachForm.id }),
    field("coach_text", "Coach (text)", "text"),
    field("age", "Age group", "select", { options: { choices: AGES } }),
    field("weight", "Weight class", "select", { options: { choices: WEIGHTS } }),
    field("weight_kg", "Weight (kg)", "decimal"),
    field("status", "Status", "status", { options: { choices: REG_STATUS } }),
    field("reg_no", "No.", "text"),
  ]);
  // The pairs field holds the bouts as lines inside the draw's record. Its red and blue columns
  // point at registrations, so the registrations form has to exist by now, and columnsOf reads the
  // column list back from here.
  const draws = form("Վիճակահանություններ", "tn_draws", [
    field("title", "Title", "text"),
    field("competition", "Competition", "relation", { relation_form_id: comps.id }),
    field("discipline", "Discipline", "relation", { relation_form_id: disc.id }),
    field("age", "Age group", "select", { options: { choices: AGES } }),
    field("weight", "Weight class", "select", { options: { choices: WEIGHTS } }),
    field("date", "Date", "date"),
    field("status", "Status", "select", { options: { choices: DRAW_STATUS } }),
    field("method", "Method", "select", { options: { choices: ["Պատահական · Random", "Ձեռքով · Manual"] } }),
    field("size", "Size", "select", { options: { choices: SIZES } }),
    field("pairs", "Bouts", "lines", {
      width: "full",
      options: {
        columns: [
          { key: "bout", label: "Bout", type: "number" },
          { key: "round", label: "Round", type: "select", choices: ["Final", "Semi-final", "Quarter-final"] },
          { key: "red", label: "Red", type: "relation", form_id: regs.id },
          { key: "blue", label: "Blue", type: "relation", form_id: regs.id },
          { key: "source", label: "Source", type: "text" },
          { key: "winner", label: "Winner", type: "select", choices: ["Red", "Blue"], dialog: true },
          { key: "score_red", label: "Red score", type: "number", dialog: true },
          { key: "score_blue", label: "Blue score", type: "number", dialog: true },
          { key: "tatami", label: "Tatami", type: "text" },
          { key: "next", label: "Next", type: "number" },
        ],
        pairing: PAIRING,
      },
    }),
  ]);
  const medals = form("Մեդալակիրներ", "tn_medalists", [
    field("name", "Name", "text"),
    field("competition", "Competition", "relation", { relation_form_id: comps.id }),
    field("draw", "Draw", "relation", { relation_form_id: draws.id }),
    field("discipline", "Discipline", "relation", { relation_form_id: disc.id }),
    field("participant", "Participant", "relation", { relation_form_id: regs.id }),
    field("club", "Club", "text"),
    field("age", "Age group", "text"),
    field("weight", "Weight class", "text"),
    field("place", "Place", "select", { options: { choices: ["1st place", "2nd place", "3rd place"] } }),
    field("medal", "Medal", "select", { options: { choices: ["Gold", "Silver", "Bronze"] } }),
    field("result", "Result", "text"),
  ]);
  // The settings come in a second step because the forms refer to each other: registrations, draws
  // and medals need the competitions form's id, and these settings need theirs. The excluded
  // values are the last two entries of REG_STATUS, so that list's order counts here too.
  forms.update(comps.id, {
    settings: {
      tournament: {
        reg_form: regs.id,
        draw_form: draws.id,
        medal_form: medals.id,
        discipline_field: "disciplines",
        exclude_values: REG_STATUS.slice(2),
        reg: {
          competition: "competition",
          discipline: "discipline",
          age: "age",
          weight: "weight",
          status: "status",
          name: "name",
          club: "club",
          coach: "coach",
          coach_text: "coach_text",
          weight_kg: "weight_kg",
          reg_no: "reg_no",
        },
        draw: {
          competition: "competition",
          discipline: "discipline",
          age: "age",
          weight: "weight",
          title: "title",
          date: "date",
          status: "status",
          method: "method",
          size: "size",
          pairs: "pairs",
        },
        medal: {
          competition: "competition",
          draw: "draw",
          discipline: "discipline",
          participant: "participant",
          name: "name",
          club: "club",
          age: "age",
          weight: "weight",
          place: "place",
          medal: "medal",
          result: "result",
        },
      },
    },
  });

  // The main competition: both drawn categories, the medals and the larger part of the
  // registrations belong to it.
  const open = rec(store, comps.id, {
    title: "Երևանի բաց մրցաշար 2026",
    date: "2026-11-14",
    city: "Yerevan",
    disciplines: [discIds[0], discIds[1]],
    state: COMP_STATE[1],
  });
  // Receives the 240 registrations of the last loop, in one discipline or none.
  const spring = rec(store, comps.id, {
    title: "Գարնան գավաթ 2027",
    date: "2027-03-20",
    city: "Gyumri",
    disciplines: [discIds[0]],
    state: COMP_STATE[0],
  });
  // Its id is not kept, as no registration or draw refers to this competition.
  rec(store, comps.id, {
    title: "Ձմեռային գավաթ 2025",
    date: "2025-12-06",
    city: "London",
    disciplines: [discIds[2]],
    state: COMP_STATE[2],
  });

  // Names, clubs, coaches and categories all come from this one sequence, so adding, removing or
  // reordering a call to rand or pick changes the values that follow it.
  const rand = rng(47);
  // Scales a number from 0 up to but not including 1 to an index: 0.5 on five entries gives
  // floor(2.5) = 2. The list must not be empty.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
  let no = 1;
  // Inserts one registration. A null discipline leaves the key out altogether, and a given status
  // skips the random one, which also uses up fewer numbers of the sequence. Otherwise about 6 in
  // 100 get one of the two excluded statuses. The weight lies at most 4 kg under the class limit,
  // so "-60" gives 56.0 to 60.0, and the numbers run R-0001, R-0002 and on across both
  // competitions.
  const addReg = (compId: number, discId: number | null, age: string, weight: string, status?: string) => {
    const withCoach = rand() < 0.7;
    return rec(store, regs.id, {
      name: `${pick(FIRST)} ${pick(LAST)}`,
      competition: compId,
      ...(discId !== null && { discipline: discId }),
      club: pick(CLUBS),
      ...(withCoach ? { coach: pick(coachIds) } : { coach_text: pick(COACHES) }),
      age,
      weight,
      weight_kg: Number((Number(weight.slice(1)) - rand() * 4).toFixed(1)),
      status: status ?? (rand() < 0.06 ? pick(REG_STATUS.slice(2)) : pick(REG_STATUS.slice(0, 2))),
      reg_no: `R-${String(no++).padStart(4, "0")}`,
    });
  };
  // the large and the small category, then the rest spread over the two open competitions
  for (let i = 0; i < 40; i++) addReg(open.id, discIds[0]!, "U18", "-60");
  // Status index 1 is fixed here, so none of the three can fall among the excluded statuses.
  for (let i = 0; i < 3; i++) addReg(open.id, discIds[0]!, "U12", "-46", REG_STATUS[1]);
  // The rows are kept for drawRec; eight people fill a bracket of eight without a bye.
  const u16 = Array.from({ length: 8 }, () => addReg(open.id, discIds[0]!, "U16", "-55", REG_STATUS[1]));
  // Six people in a bracket of eight leave two byes, so this draw covers that case.
  const u14 = Array.from({ length: 6 }, () => addReg(open.id, discIds[0]!, "U14", "-50", REG_STATUS[1]));
  for (let i = 0; i < 400; i++) {
    const age = pick(AGES);
    const weight = pick(WEIGHTS);
    // These categories already have their set numbers in this competition: 40, 3, 8 and 6.
    // Skipping them keeps the counts exact and the two draws complete; a skipped turn is not made
    // up for, so fewer than 400 registrations may come out of the loop.
    if ((age === "U18" && weight === "-60") || (age === "U12" && weight === "-46")) continue;
    if ((age === "U16" && weight === "-55") || (age === "U14" && weight === "-50")) continue;
    // About 3 in 100 have no discipline, so screens also meet registrations that fit no category.
    addReg(open.id, rand() < 0.03 ? null : pick([discIds[0]!, discIds[1]!]), age, weight);
  }
  for (let i = 0; i < 240; i++)
    addReg(spring.id, rand() < 0.05 ? null : discIds[0]!, pick(AGES), pick(WEIGHTS));

  const entrant = (r: Row): Entrant => ({ id: r.id, label: String((r.data as Json).name) });
  // Draws one category of the main competition, enters results for the first rows and saves the
  // draw. It works for 2 to 8 people: above that some would be left out, and below that a pair
  // would lack its first person.
  const drawRec = (cat: [string, string], people: Row[], results: number) => {
    const size = people.length <= 4 ? 4 : 8;
    const byes = size - people.length;
    const queue = people.map(entrant);
    const pairs: [Entrant | null, Entrant | null][] = [];
    // The byes go to the first pairs. With six people, size is 8 and byes is 2: pairs 0 and 1 take
    // one person each, pairs 2 and 3 take two each, and 2 + 4 empties the queue.
    for (let i = 0; i < size / 2; i++)
      pairs.push(i < byes ? [queue.shift()!, null] : [queue.shift()!, queue.shift()!]);
    const rows = CfBracket.fromPairs(pairs, PAIRING, columnsOf(draws), {
      bye: "Bye",
      drawn: "Draw",
      winner: "Winner",
    });
    // Bouts take turns on two mats: row 0 on Tatami 1, row 1 on Tatami 2, row 2 on Tatami 1 again.
    rows.forEach((r, i) => {
      r.tatami = `Tatami ${(i % 2) + 1}`;
    });
    // Goes in row order because a later bout has both its sides only after the earlier results are
    // in. The count covers rows, not results entered, and must not exceed the number of rows.
    for (let i = 0; i < results; i++) {
      const r = rows[i]!;
      // A bout with an empty side, such as a bye, has nothing to decide, yet it still uses up one
      // of the counted rows.
      if (!r.red || !r.blue) continue;
      // Rows 0, 3 and 6 go to Blue and the others to Red, so winners come from both sides.
      CfBracket.setResult(rows, i, PAIRING, columnsOf(draws), {
        winner: i % 3 === 0 ? "Blue" : "Red",
        score_red: 3,
        score_blue: 1,
      });
    }
    // Read after the results, since the places follow from them.
    const pod = CfBracket.podium(rows, PAIRING, columnsOf(draws));
    // A first place means the draw is finished. Without one, a results count above zero marks it
    // as under way, and zero leaves it at the first status.
    const status = pod.first ? DRAW_STATUS[2] : results ? DRAW_STATUS[1] : DRAW_STATUS[0];
    const d = rec(store, draws.id, {
      title: `Ձյուդո · ${cat[0]} · ${cat[1]}`,
      competition: open.id,
      discipline: discIds[0],
      age: cat[0],
      weight: cat[1],
      date: "2026-11-13",
      status,
      method: "Պատահական · Random",
      size: String(size),
      pairs: rows,
    });
    // The medal records need both the draw's id and its places.
    return { d, pod };
  };
  // Only the first four rows are decided, which is one for each of the four opening pairs.
  drawRec(["U16", "-55"], u16, 4);
  // A knockout of eight has 4 + 2 + 1 = 7 bouts, so seven rows reach through to the final.
  const done = drawRec(["U14", "-50"], u14, 7);
  // The order sets the medals: index 0 is gold, 1 is silver and whatever follows is bronze.
  const places = [done.pod.first, done.pod.second, ...done.pod.thirds];
  places.forEach((p, i) => {
    // An empty place is skipped but keeps its index, so the places after it do not move up a
    // medal.
    if (!p) return;
    // Two people may share third place; the second of them has index 3, which is held at 2 to get
    // the same texts.
    const k = Math.min(i, 2);
    rec(store, medals.id, {
      name: p.label,
      competition: open.id,
      draw: done.d.id,
      discipline: discIds[0],
      participant: p.id,
      age: "U14",
      weight: "-50",
      place: ["1st place", "2nd place", "3rd place"][k],
      medal: ["Gold", "Silver", "Bronze"][k],
      result: ["Won the final (3, 1)", "Lost the final (3, 1)", "Lost in the semi-final"][k],
    });
  });

  // the demo staff may see the four forms, and change nothing
  const users = store.collection("users");
  // Without the demo staff user the rights are left out and the rest of the seed stands.
  const staff = users.all().find((u) => u.email === "staff@demo.test");
  if (staff) {
    const rights = Array.isArray(staff.permissions) ? staff.permissions.map(String) : [];
    // One view right for each of the six forms, for example custom_form.12.view for a form with id
    // 12.
    const view = [disc.id, comps.id, regs.id, draws.id, medals.id, coachForm.id].map(
      (id) => `custom_form.${id}.view`,
    );
    // The rights already held are written back with the new ones behind them. The early return for
    // a known store keeps a second call from adding them twice.
    users.update(staff.id, { permissions: [...rights, ...view] });
  }
  const out = {
    disciplines: disc.id,
    competitions: comps.id,
    registrations: regs.id,
    draws: draws.id,
    medals: medals.id,
  };
  // Set last, so the ids are remembered only for a seed that ran to its end.
  seeded.set(store, out);
  return out;
}

/**
 * Takes the columns from the stored form, so the bracket code works with the same list the form
 * shows. A form without a pairs field or columns gives an empty list.
 */
function columnsOf(draws: Row): Json[] {
  const pairs = (draws.fields as Json[]).find((f) => f.field_key === "pairs");
  return ((pairs?.options as Json | undefined)?.columns as Json[] | undefined) ?? [];
}
