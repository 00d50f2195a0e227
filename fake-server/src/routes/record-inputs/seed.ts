// The demo data of the record inputs: an athletes form of about 520 people, a training log
// form with a field of every type and about 400 training records of the last 14 months, and a
// tournament form whose bouts are drawn from the athletes.
import { rng } from "../../seeded-random.ts";
import type { Store } from "../../store.ts";

type Json = Record<string, unknown>;

/**
 * Shared by all calls of field and reset at the start of each seeding, so ids follow the order of
 * the calls: the athletes' fields get 5000 to 5004, the training title 5005 and the tournament's
 * competition 5037. A field inserted in between shifts every later id.
 */
let nextId = 5000;
/**
 * The extra values are spread last and so win over the defaults, as with is_required: true. The
 * spread is shallow: an options object in extra replaces the empty one as a whole.
 */
function field(key: string, label: string, type: string, extra: Json = {}): Json {
  return {
    id: nextId++,
    field_key: key,
    label,
    field_type: type,
    is_active: true,
    is_required: false,
    width: "half",
    options: {},
    ...extra,
  };
}

const FIRST = [
  "Արամ",
  "Նարեկ",
  "Անի",
  "Մարիամ",
  "Դավիթ",
  "Լիլիթ",
  "Գոռ",
  "Տաթև",
  "Алексей",
  "Мария",
  "Иван",
  "Ольга",
  "Дмитрий",
  "Анна",
  "Сергей",
  "Екатерина",
  "James",
  "Emily",
  "Oliver",
  "Sophie",
  "Liam",
  "Grace",
  "Noah",
  "Chloe",
];
const LAST = [
  "Պետրոսյան",
  "Հակոբյան",
  "Սարգսյան",
  "Գրիգորյան",
  "Կարապետյան",
  "Иванов",
  "Смирнов",
  "Кузнецов",
  "Попов",
  "Соколов",
  "Smith",
  "Brown",
  "Taylor",
  "Wilson",
  "Evans",
];
const CITIES = ["Yerevan", "Gyumri", "Vanadzor", "Moscow", "London"];
/**
 * The category -48 is left out on purpose of the counts: the 520 looped athletes take their weight
 * from here, so only the athletes inserted by hand are in -48. The two select fields add it to
 * their choices themselves.
 */
const WEIGHTS = ["-60", "-70", "-80"];

/**
 * Ids of the three seeded forms as the store gave them; callers use these instead of fixed
 * numbers.
 */
export interface RecordInputsSeed {
  athletesId: number;
  trainingId: number;
  tournamentId: number;
}

/**
 * Keyed by store, so a second call for the same store returns the same ids and inserts nothing
 * twice. The weak key does not keep a discarded store in memory.
 */
const seeded = new WeakMap<Store, RecordInputsSeed>();

/**
 * Uses the local calendar parts because the seed builds its dates at local midnight. In a zone
 * four hours ahead of UTC, that midnight is 20:00 of the previous day in UTC, so toISOString would
 * give the wrong day.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The training log's tabs, its attendance tally and its two public line reports. */
function trainingSettings() {
  // The names here are plain strings that must match keys defined elsewhere. The layout's groups
  // together place all 32 fields of the training form, and line_tally names the attendance columns
  // athlete, present and amount, so renaming a key means changing both places. The bonus group
  // depends on fee_total, itself a formula of hours and rate. Both line reports read the same
  // attendance lines and differ in key, title and number of public days.
  return {
    layout: {
      tabs: [
        {
          key: "session",
          title: { en: "Session", hy: "Պարապմունք", ru: "Занятие" },
          groups: [
            {
              key: "basics",
              title: { en: "Basics", hy: "Հիմնական", ru: "Основное" },
              columns: 2,
              fields: [
                "title",
                "session_date",
                "start_time",
                "starts_at",
                "kind",
                "state",
                "intensity",
                "tags",
                "indoor",
                "mood",
              ],
            },
            {
              key: "money",
              title: { en: "Money", hy: "Գումար", ru: "Деньги" },
              columns: 3,
              fields: ["hours", "rate", "fee_total", "visits"],
            },
            {
              key: "bonus",
              title: { en: "Bonus", hy: "Բոնուս", ru: "Бонус" },
              columns: 1,
              show_if: { field: "fee_total", op: "gt", value: "1" },
              fields: ["bonus_note"],
            },
          ],
        },
        {
          key: "details",
          title: { en: "Details", hy: "Մանրամասներ", ru: "Подробности" },
          groups: [
            {
              key: "people",
              title: { en: "People", hy: "Մարդիկ", ru: "Люди" },
              fields: ["email", "phone", "site", "coach", "parent", "club", "city"],
            },
            {
              key: "place",
              title: { en: "Place", hy: "Վայր", ru: "Место" },
              fields: ["place", "colour", "cur", "level", "discipline"],
            },
            {
              key: "files",
              title: { en: "Files", hy: "Ֆայլեր", ru: "Файлы" },
              collapsible: true,
              fields: ["photo", "pictures", "plan"],
            },
            {
              key: "goods",
              title: { en: "Equipment", hy: "Գույք", ru: "Инвентарь" },
              fields: ["equipment"],
            },
          ],
        },
        {
          key: "lines",
          title: { en: "Attendance", hy: "Հաճախում", ru: "Посещаемость" },
          groups: [{ key: "att", title: null, columns: 1, fields: ["attendance"] }],
        },
      ],
    },
    line_tally: {
      enabled: true,
      lines_field: "attendance",
      count_column: "athlete",
      checkbox_column: "present",
      sum_column: "amount",
      date_field: "session_date",
      group_field: "kind",
      title: "Attendance report",
    },
    line_reports: [
      {
        key: "attendance",
        title: { en: "Attendance", hy: "Հաճախում", ru: "Посещаемость" },
        public: true,
        public_days: 30,
        lines_field: "attendance",
      },
      {
        key: "results",
        title: { en: "Results Q1/Q2?", hy: "Արդյունքներ", ru: "Результаты" },
        public: true,
        public_days: 90,
        lines_field: "attendance",
      },
    ],
  };
}

/**
 * Fills a store once and returns the form ids. The athletes come first, because the relation
 * columns of the other two forms need the athletes form's id and the training rows need the
 * athletes' own ids. The staff user must already be in the store to receive its right at the end.
 */
export function seedRecordInputs(store: Store): RecordInputsSeed {
  const known = seeded.get(store);
  if (known) return known;
  // every server numbers its fields alike, however many were built in this process before
  nextId = 5000;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  // The fixed seed repeats the same sequence of draws in each run. Adding, removing or moving a
  // rand() call changes all the records drawn after it.
  const rand = rng(20240315);

  const athletes = forms.insert({
    name: "Մարզիկներ",
    form_key: "athletes",
    icon: "fa-users",
    color: "#10b981",
    is_active: true,
    show_in_menu: true,
    settings: {},
    fields: [
      field("name", "Name", "text", { is_required: true }),
      field("city", "City", "text"),
      field("weight", "Weight category", "select", { options: { choices: [...WEIGHTS, "-48"] } }),
      field("status", "Status", "select", { options: { choices: ["active", "injured"] } }),
      field("fee", "Monthly fee", "money", { options: { currency: "AMD" } }),
    ],
  });
  // Filled in step with names, so the same index gives an athlete's id and label. The -48 athletes
  // below are not added, so they never appear in the looped training records.
  const athleteIds: number[] = [];
  const names: string[] = [];
  for (let i = 0; i < 520; i++) {
    // The first name changes each time and the last name after every 24 athletes: i = 24 takes the
    // first entry of FIRST with the second of LAST. The 24 × 15 = 360 pairs repeat from i = 360,
    // and the number at the end keeps the names distinct.
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`;
    // City, weight, status and fee follow from i alone, without random draws. For i = 7 the city
    // is Vanadzor (7 % 5 = 2), the weight -70 (7 % 3 = 1), the status active and the fee 5000 + 2
    // × 2500 = 10000. Every 17th athlete, starting with i = 0, is injured.
    const r = records.insert({
      form_id: athletes.id,
      data: {
        name,
        city: CITIES[i % CITIES.length],
        weight: WEIGHTS[i % WEIGHTS.length],
        status: i % 17 === 0 ? "injured" : "active",
        fee: 5000 + (i % 5) * 2500,
      },
    });
    athleteIds.push(r.id);
    names.push(name);
  }
  // exactly five athletes in the lightest category, for a draw of 5 → 7 bouts
  for (const [i, name] of ["Armen Light", "Boris Light", "Carl Light", "Davit Light", "Emil Light"].entries())
    records.insert({
      form_id: athletes.id,
      data: { name, city: CITIES[i], weight: "-48", status: "active", fee: 4000 },
    });
  // A sixth athlete in -48 who is injured. Without this record a draw that ignored the status
  // would still find five, and the exclusion would go untested.
  records.insert({
    form_id: athletes.id,
    data: { name: "Hurt Light", weight: "-48", status: "injured", fee: 4000 },
  });

  // Columns of the attendance lines. The athlete column points at the athletes form and maps that
  // form's fee to the fee column here, and amount is declared as fee * qty. The seeded rows below
  // are written to agree with both.
  const attendanceColumns = [
    {
      key: "athlete",
      label: "Athlete",
      type: "relation",
      form_id: athletes.id,
      copy_fields: { fee: "fee" },
      required: true,
    },
    { key: "present", label: "Present", type: "checkbox" },
    { key: "qty", label: "Sessions", type: "number", default: "1", width: "s" },
    { key: "distance", label: "Distance km", type: "decimal" },
    { key: "fee", label: "Fee", type: "money" },
    { key: "amount", label: "Amount", type: "money", formula: "fee * qty" },
    { key: "level", label: "Level", type: "select", choices: ["A", "B", "C"] },
    { key: "day", label: "Day", type: "date" },
    { key: "note", label: "Note", type: "text", dialog: true },
    { key: "score", label: "Score", type: "number", dialog: true },
  ];
  // Has a field of each type the demo needs, with only the title required, so the seeded records
  // can leave most fields out. The club field links to the athletes form and maps its city to the
  // city field of this form.
  const training = forms.insert({
    name: "Մարզումների մատյան",
    form_key: "training_log",
    icon: "fa-clipboard-list",
    color: "#3b82f6",
    is_active: true,
    show_in_menu: true,
    fields: [
      field("title", "Title", "text", { is_required: true, placeholder: "Morning session" }),
      field("session_date", "Session date", "date"),
      field("start_time", "Start time", "time"),
      field("starts_at", "Starts at", "datetime"),
      field("kind", "Kind", "select", { options: { choices: ["Training", "Match", "Camp"] } }),
      field("state", "State", "status", {
        options: {
          choices: ["Planned", "Done", "Cancelled"],
          choice_colors: ["#3b82f6", "#22c55e", "#ef4444"],
        },
      }),
      field("intensity", "Intensity", "radio", { options: { choices: ["Low", "Medium", "High"] } }),
      field("tags", "Tags", "multiselect", { options: { choices: ["Strength", "Speed", "Technique"] } }),
      field("indoor", "Indoor", "checkbox"),
      field("mood", "Mood", "rating", { options: { max: 5 } }),
      field("hours", "Hours", "decimal"),
      field("rate", "Hourly rate", "money", { options: { currency: "AMD" } }),
      field("fee_total", "Session fee", "money", { options: { currency: "AMD", formula: "hours * rate" } }),
      field("visits", "Visitors", "number"),
      field("bonus_note", "Bonus note", "textarea", { width: "full" }),
      field("email", "E-mail", "email"),
      field("phone", "Phone", "phone"),
      field("site", "Website", "url"),
      field("coach", "Coach", "user"),
      field("parent", "Parent contact", "contact", { options: { multiple: true } }),
      field("club", "Star athlete", "relation", {
        relation_form_id: athletes.id,
        options: { copy_fields: { city: "city" } },
      }),
      field("city", "City", "text"),
      field("place", "Place", "gps", { width: "full" }),
      field("colour", "Team colour", "color"),
      field("cur", "Currency", "currency"),
      field("level", "Level range", "range", { options: { unit: "kg", decimal: false } }),
      field("discipline", "Discipline", "tree", {
        options: {
          tree: [
            { label: "Ըմբշամարտ", children: ["Ազատ ոճ", "Հունահռոմեական"] },
            { label: "Ձյուդո", children: [] },
          ],
        },
      }),
      field("photo", "Photo", "image"),
      field("pictures", "Pictures", "gallery", { width: "full" }),
      field("plan", "Plan", "file"),
      field("equipment", "Equipment", "product", { width: "full" }),
      field("attendance", "Attendance", "lines", {
        width: "full",
        options: { columns: attendanceColumns, sum_column: "amount", currency: "AMD" },
      }),
    ],
    settings: trainingSettings(),
  });

  // about 400 training records over the last 14 months; a small pool of athletes trains
  const pool = athleteIds.slice(0, 30);
  // The draws are fixed but the dates are not: they count back from the day the seed runs, so the
  // log always looks recent and no test can rely on a certain date.
  const today = new Date();
  for (let i = 0; i < 400; i++) {
    // Goes back 0 to 424 days. The Date constructor accepts a day below 1 and rolls into earlier
    // months: 10 March less 15 days is day -5, which becomes 23 February in a common year.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(rand() * 425));
    // Training stands twice, so it takes two of the four slots. A draw of 0.3 gives index 1,
    // Training; a draw of 0.6 gives index 2, Match.
    const kind = ["Training", "Training", "Match", "Camp"][Math.floor(rand() * 4)]!;
    // Gives 3 to 8 rows, as the floor of rand() * 6 runs from 0 to 5.
    const n = 3 + Math.floor(rand() * 6);
    const rows: Json[] = [];
    const taken = new Set<number>();
    // Draws until n different athletes are found; a repeated pick is skipped and costs one more
    // draw. The loop ends because the pool of 30 is larger than the most rows asked for, 8. A pool
    // smaller than n would keep it running forever.
    while (rows.length < n) {
      const k = Math.floor(rand() * pool.length);
      if (taken.has(k)) continue;
      taken.add(k);
      // The same formula as the athlete's own fee above, which works because pool index k is also
      // the athlete's loop index. For k = 7 both give 10000. With a quantity of 1, the amount
      // equals the fee.
      const fee = 5000 + (k % 5) * 2500;
      rows.push({
        athlete: pool[k],
        athlete__label: names[k],
        present: rand() > 0.2,
        qty: 1,
        fee,
        amount: fee,
        day: ymd(d),
      });
    }
    // The session date in the data, the date in the title and the day of every row come from the
    // same d, so they agree within a record.
    records.insert({
      form_id: training.id,
      data: { title: `${kind} ${ymd(d)}`, session_date: ymd(d), kind, attendance: rows },
    });
  }
  // a label a spreadsheet would run as a formula
  records.insert({
    form_id: training.id,
    data: { title: "=SUM(1,2)", session_date: ymd(today), kind: "Camp", attendance: [] },
  });
  // a recent record whose label and one row hold markup (shown as text on the public page)
  records.insert({
    form_id: training.id,
    data: {
      title: "<b>Evening</b> <script>alert(1)</script>",
      session_date: ymd(today),
      kind: "Training",
      attendance: [
        {
          athlete: pool[0],
          athlete__label: `<img src=x onerror=alert(1)> ${names[0]}`,
          present: true,
          qty: 1,
          fee: 5000,
          amount: 5000,
          day: ymd(today),
        },
        {
          athlete: pool[1],
          athlete__label: names[1],
          present: false,
          qty: 1,
          fee: 7500,
          amount: 7500,
          day: ymd(today),
        },
      ],
    },
  });

  // The pairing settings refer to this form's bout columns by key and to the athletes form by id.
  // The filter matches the tournament's weight with the athlete's weight, and the exclusion drops
  // those whose status is injured. For -48 that leaves the five Light athletes out of six. The
  // column keys must stay the same in both lists.
  const tournament = forms.insert({
    name: "Մրցաշար",
    form_key: "tournament",
    icon: "fa-star",
    color: "#f59e0b",
    is_active: true,
    show_in_menu: true,
    settings: {},
    fields: [
      field("competition", "Competition", "text"),
      field("weight", "Weight category", "select", { options: { choices: ["-48", ...WEIGHTS] } }),
      field("bouts", "Bouts", "lines", {
        width: "full",
        options: {
          columns: [
            { key: "bout", label: "Bout", type: "number", width: "s" },
            {
              key: "round",
              label: "Round",
              type: "select",
              choices: ["Quarter-final", "Semi-final", "Final"],
            },
            { key: "red", label: "Red", type: "relation", form_id: athletes.id },
            { key: "blue", label: "Blue", type: "relation", form_id: athletes.id },
            { key: "source", label: "Source", type: "text" },
            { key: "winner", label: "Winner", type: "select", choices: ["Red", "Blue"], dialog: true },
            { key: "score", label: "Score", type: "text", dialog: true },
            { key: "next", label: "Next", type: "number", width: "s" },
          ],
          pairing: {
            source_form: athletes.id,
            left_col: "red",
            right_col: "blue",
            bout_col: "bout",
            round_col: "round",
            next_col: "next",
            source_col: "source",
            winner_col: "winner",
            filters: [{ this_field: "weight", match_field: "weight" }],
            exclude_field: "status",
            exclude_values: ["injured"],
          },
        },
      }),
    ],
  });
  // These tournaments hold a name only, with no weight and no bouts yet.
  for (const competition of ["Spring cup", "City open", "Junior league", "Winter cup"])
    records.insert({ form_id: tournament.id, data: { competition } });
  // the demo staff may see the training log's records, and so its public links
  const users = store.collection("users");
  // Found by e-mail, as the users are not made here. In a store without this user the step is
  // skipped and the forms are still seeded.
  const staff = users.all().find((u) => u.email === "staff@demo.test");
  if (staff) {
    // The rights already held are copied first, so the update adds the view right instead of
    // replacing the list. A value that is not an array counts as no rights.
    const rights = Array.isArray(staff.permissions) ? staff.permissions.map(String) : [];
    users.update(staff.id, { permissions: [...rights, `custom_form.${training.id}.view`] });
  }
  const out = { athletesId: athletes.id, trainingId: training.id, tournamentId: tournament.id };
  // Stored after the last insert, so the ids are remembered only for a store that was filled
  // completely.
  seeded.set(store, out);
  return out;
}
