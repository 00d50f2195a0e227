/*
 * Fills a store that holds no questions with demo data: surveys first, then their questions,
 * links, campaigns, responses, invitations, an analysis and reports, with later steps using ids
 * from earlier ones. The question builders return plain objects whose question_key names the
 * answer, and answersFor turns the stored questions into random answers. One random source serves
 * the whole run, so adding, removing or moving a draw changes the values drawn after it. Dates are
 * counted from the start time, so they move with the clock while the drawn offsets stay the same.
 */
import type { Row } from "../../store.ts";
import type { SurveysModel } from "./model.ts";

// The demo surveys: eight in Armenian, Russian and English (the first translated into all three),
// one of each status and more, holding together every question type and a "ranking" question,
// sections and show-if rules; about 300 responses over six months, open links, QR links by two
// dimensions, invitations, two campaigns and one AI analysis. One survey's real answers run
// since a past day, another holds demo answers.

const DAY = 86_400_000;
/**
 * Takes epoch milliseconds and gives a UTC timestamp; toISOString throws a RangeError if the
 * number isn't a valid time.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The first ten characters are the day in UTC, which near midnight can differ from the server's
 * local day.
 */
const ymd = (ms: number) => iso(ms).slice(0, 10);

/** A small deterministic random source, so every server starts with the same data. */
function rng(seed: number) {
  // The state lives in this closure, so each source runs on its own. With seed 44 the first step
  // is 44 × 1,103,515,245 + 12,345 = 48,554,683,125, whose remainder by 2,147,483,648 is
  // 1,310,042,869, and the call returns about 0.61.
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The remainder is below the divisor, so the result is at least 0 and below 1. That makes
    // Math.floor(r() * n) a valid index into a list of n entries.
    return s / 2_147_483_648;
  };
}

/**
 * Accepts any columns, because seedSurveys adds the defaults on insert; the type checker won't
 * catch a misspelt column name.
 */
type Q = Record<string, unknown>;
/**
 * Answers store the value, not the label, so a label can be reworded freely while a changed value
 * no longer matches stored answers.
 */
const choice = (value: string, label: string) => ({ value, label });

/**
 * Questions of survey 1. Translated choices are bare labels in the same order as options.choices,
 * so the lists must be reordered together. The show_if rule names another question by its key and
 * compares with a string, since scores are stored as strings: an nps answer of "6" meets it, "7"
 * doesn't.
 */
function serviceQuestions(): Q[] {
  return [
    {
      question_key: "nps",
      question_type: "nps_scale",
      metric_role: "nps",
      label: "Որքա՞ն հավանական է, որ մեզ կառաջարկեք ընկերոջը",
      is_required: true,
      options: { left_label: "Բոլորովին", right_label: "Անպայման" },
      i18n: {
        ru: { label: "Насколько вероятно, что вы порекомендуете нас другу?" },
        en: { label: "How likely are you to recommend us to a friend?" },
      },
    },
    {
      question_key: "visit",
      question_type: "section",
      label: "Այցի մասին",
      help_text: "Մի քանի կարճ հարց",
      i18n: {
        ru: { label: "О визите", help_text: "Несколько коротких вопросов" },
        en: { label: "About the visit", help_text: "A few short questions" },
      },
    },
    {
      question_key: "reason",
      question_type: "single_choice",
      label: "Ի՞նչը չհավանեցիք",
      is_required: true,
      options: {
        choices: [choice("wait", "Երկար սպասում"), choice("price", "Գինը"), choice("staff", "Աշխատակազմը")],
      },
      logic: { show_if: { q: "nps", op: "lte", value: "6" } },
      i18n: {
        ru: { label: "Что вам не понравилось?", choices: ["Долгое ожидание", "Цена", "Персонал"] },
        en: { label: "What did you dislike?", choices: ["Long wait", "Price", "Staff"] },
      },
    },
    {
      question_key: "liked",
      question_type: "multi_choice",
      label: "Ի՞նչը հավանեցիք",
      options: {
        choices: [choice("speed", "Արագություն"), choice("quality", "Որակ"), choice("care", "Ուշադրություն")],
      },
      i18n: {
        ru: { label: "Что вам понравилось?", choices: ["Скорость", "Качество", "Внимание"] },
        en: { label: "What did you like?", choices: ["Speed", "Quality", "Care"] },
      },
    },
    {
      question_key: "stars",
      question_type: "star_rating",
      metric_role: "csat",
      label: "Գնահատեք սպասարկումը",
      i18n: { ru: { label: "Оцените обслуживание" }, en: { label: "Rate the service" } },
    },
    {
      question_key: "comment",
      question_type: "open_long",
      metric_role: "open_text",
      label: "Ի՞նչ կարող ենք բարելավել",
      placeholder: "Ձեր կարծիքը",
      i18n: { ru: { label: "Что мы можем улучшить?" }, en: { label: "What could we improve?" } },
    },
    {
      question_key: "consent",
      question_type: "consent",
      label: "Համաձայն եմ, որ ինձ հետ կապ հաստատեն",
      i18n: {
        ru: { label: "Я согласен, чтобы со мной связались" },
        en: { label: "I agree to be contacted" },
      },
    },
  ];
}

/**
 * Questions of survey 2. They are written in the survey's one language, so they carry no i18n.
 * Both csat and mood have the csat metric role, so that role doesn't identify a single question.
 */
function deliveryQuestions(): Q[] {
  return [
    {
      question_key: "csat",
      question_type: "csat_scale",
      metric_role: "csat",
      label: "Насколько вы довольны доставкой?",
      is_required: true,
    },
    {
      question_key: "effort",
      question_type: "ces_scale",
      metric_role: "ces",
      label: "Насколько легко было оформить заказ?",
      options: { left_label: "Очень трудно", right_label: "Очень легко" },
    },
    {
      question_key: "mood",
      question_type: "emoji_scale",
      metric_role: "csat",
      label: "Ваше настроение после доставки",
    },
    { question_key: "courier", question_type: "thumbs", label: "Курьер был вежлив?" },
    {
      question_key: "city",
      question_type: "dropdown",
      label: "Ваш город",
      options: { choices: [choice("yer", "Ереван"), choice("msk", "Москва"), choice("gyu", "Гюмри")] },
    },
    { question_key: "note", question_type: "open_text", metric_role: null, label: "Комментарий" },
  ];
}

/**
 * Questions of survey 7. answersFor depends on details here: it draws 1 to 7 for a scale without
 * reading min and max, and it writes the matrix rows row1 and row2 by name, so a change to either
 * must be made in both places.
 */
function researchQuestions(): Q[] {
  return [
    {
      question_key: "fit",
      question_type: "likert",
      label: "The product fits my needs",
      options: { left_label: "Disagree", right_label: "Agree" },
    },
    {
      question_key: "value",
      question_type: "scale",
      label: "Value for money",
      options: { min: 1, max: 7, left_label: "Poor", right_label: "Great" },
    },
    {
      question_key: "grid",
      question_type: "matrix",
      label: "Rate each part",
      options: {
        rows: [choice("row1", "Speed"), choice("row2", "Design"), choice("row3", "Support")],
        columns: ["1", "2", "3", "4", "5"].map((v) => choice(v, v)),
        corner_label: "Part",
      },
    },
    {
      question_key: "rank",
      question_type: "ranking",
      label: "Order the features by importance",
      options: { choices: [choice("a", "Price"), choice("b", "Battery"), choice("c", "Screen")] },
    },
    { question_key: "age", question_type: "number", label: "Your age" },
    { question_key: "bought", question_type: "date", label: "When did you buy it?" },
    { question_key: "mail", question_type: "email", label: "Your e-mail" },
    { question_key: "tel", question_type: "phone", label: "Your phone" },
  ];
}

/**
 * Entries of these four lists are picked by index, so adding or removing one changes what the same
 * seed produces.
 */
const CHANNELS = ["link", "qr", "email", "sms", "kiosk"];
const DEVICES = ["mobile", "desktop", "tablet"];
const CITIES = ["Yerevan", "Gyumri", "Moscow", "London"];
const COMMENTS = ["Շատ արագ էր", "Всё понравилось", "The wait was too long", "Friendly staff", "Дорого", ""];

/**
 * Builds the answers of one response by walking the questions in order and drawing from the
 * caller's random source. Scores, numbers and yes/no answers are stored as strings, multiple picks
 * as an array and a matrix as an object from row to column. Question order decides which draw each
 * question gets.
 */
function answersFor(questions: Row[], r: () => number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const q of questions) {
    const opts = (q.options ?? {}) as Record<string, unknown>;
    // A question without choices gets an empty list, so the cases below needn't test for a missing
    // one.
    const choices = (Array.isArray(opts.choices) ? opts.choices : []) as { value: string }[];
    switch (q.question_type) {
      case "nps_scale":
        // The first draw gives 0 to 6 and the second adds 4 about 60% of the time, so scores cover
        // 0 to 10 and lean high. Draws of 0.5 and 0.3 give 3 + 4 = 7, while 0.5 and 0.8 give 3.
        out[q.question_key as string] = String(Math.min(10, Math.floor(r() * 7) + (r() < 0.6 ? 4 : 0)));
        break;
      case "csat_scale":
      case "star_rating":
      case "emoji_scale":
      case "likert":
        out[q.question_key as string] = String(1 + Math.floor(r() * 5));
        break;
      case "ces_scale":
      case "scale":
        out[q.question_key as string] = String(1 + Math.floor(r() * 7));
        break;
      case "thumbs":
        out[q.question_key as string] = r() < 0.8 ? "1" : "0";
        break;
      case "single_choice":
      case "dropdown":
        // On an empty list the index would find nothing and reading its value would throw, so the
        // question stays unanswered and no draw is spent.
        if (choices.length) out[q.question_key as string] = choices[Math.floor(r() * choices.length)]!.value;
        break;
      case "multi_choice":
      case "ranking":
        // Each choice is kept or dropped by its own draw, so the array follows the order of the
        // choices and can be empty.
        out[q.question_key as string] = choices.filter(() => r() < 0.5).map((c) => c.value);
        break;
      case "matrix":
        // The keys must be row values of the matrix question. In researchQuestions row3 gets no
        // answer.
        out[q.question_key as string] = {
          row1: String(1 + Math.floor(r() * 5)),
          row2: String(1 + Math.floor(r() * 5)),
        };
        break;
      case "open_text":
      case "open_long": {
        const t = COMMENTS[Math.floor(r() * COMMENTS.length)]!;
        // An empty pick writes no key, so the response looks as if the question was skipped.
        if (t) out[q.question_key as string] = t;
        break;
      }
      case "consent":
        out[q.question_key as string] = r() < 0.7 ? "1" : "0";
        break;
      case "number":
        // Gives 18 to 67.
        out[q.question_key as string] = String(18 + Math.floor(r() * 50));
        break;
      // Sections, dates, e-mails and phones end here, with no key written and no draw spent.
      default:
        break;
    }
  }
  return out;
}

export function seedSurveys(m: SurveysModel): void {
  // The guard tests questions, not surveys, because base can deal with survey rows that exist
  // already. Without it a second run would insert the links, campaigns and responses again.
  if (m.questions.all().length > 0) return;
  const now = Date.now();
  const r = rng(44);
  // Writes one survey under a fixed id. The patch is spread last so that it overrides the
  // defaults, and a row that already has the id is updated instead of inserted.
  const base = (id: number, patch: Record<string, unknown>) => {
    const known = m.surveys.get(id);
    const row = {
      description: null,
      languages: ["hy"],
      default_language: "hy",
      revision_no: 0,
      current_revision_id: null,
      settings: {},
      contributors: [],
      variables: [],
      owner_id: 1,
      ...patch,
    };
    return known ? m.surveys.update(id, row)! : m.surveys.insert({ id, ...row });
  };
  // The question sets, the response plan and the invitations refer to these surveys by number, so
  // an id can't change alone. The drafts, 3 and 8, keep a null current_revision_id and therefore
  // get no report at the end.
  const surveys = [
    base(1, {
      name: "Սպասարկման գոհունակություն",
      status: "active",
      description: "Սպասարկման որակի հարցում",
      languages: ["hy", "ru", "en"],
      revision_no: 2,
      current_revision_id: 12,
      settings: {
        thank_you_text: "Շնորհակալություն",
        show_progress: true,
        live_from: ymd(now - 60 * DAY),
        i18n: { ru: { name: "Удовлетворённость сервисом" }, en: { name: "Service satisfaction" } },
      },
    }),
    base(2, {
      name: "Առաքման կարծիք",
      status: "active",
      languages: ["ru"],
      default_language: "ru",
      revision_no: 1,
      current_revision_id: 21,
      color: "#16a34a",
    }),
    base(3, { name: "Սևագիր՝ նոր գրասենյակ", status: "draft", languages: ["en"], default_language: "en" }),
    base(4, { name: "Ցուցասրահի կրպակ", status: "paused", revision_no: 1, current_revision_id: 41 }),
    base(5, {
      name: "Աշխատակիցների տրամադրվածություն",
      status: "archived",
      languages: ["ru"],
      default_language: "ru",
      revision_no: 3,
      current_revision_id: 53,
      // made by the staff user; the owner reads it as a reporting contributor
      owner_id: 2,
      contributors: [{ user_id: 1, level: "reporting" }],
    }),
    base(6, {
      name: "Միջոցառման կարծիք",
      status: "closed",
      languages: ["en"],
      default_language: "en",
      revision_no: 1,
      current_revision_id: 61,
    }),
    base(7, {
      name: "Ապրանքի հետազոտություն",
      status: "active",
      languages: ["en", "ru"],
      default_language: "en",
      revision_no: 1,
      current_revision_id: 71,
    }),
    base(8, { name: "Նոր հաճախորդի ստուգում", status: "draft", languages: ["hy", "en"] }),
  ];
  // Keyed by survey id; a survey without an entry would simply get no questions.
  const sets: Record<number, Q[]> = {
    1: serviceQuestions(),
    2: deliveryQuestions(),
    3: [{ question_key: "office", question_type: "open_text", label: "Which office do you visit?" }],
    4: [
      {
        question_key: "nps",
        question_type: "nps_scale",
        metric_role: "nps",
        label: "Գնահատեք ցուցասրահը",
        is_required: true,
      },
    ],
    5: [{ question_key: "mood", question_type: "emoji_scale", label: "Как вы себя чувствуете на работе?" }],
    6: [{ question_key: "liked", question_type: "thumbs", label: "Did you like the event?" }],
    7: researchQuestions(),
    8: [{ question_key: "welcome", question_type: "section", label: "Բարի գալուստ" }],
  };
  for (const s of surveys)
    (sets[s.id] ?? []).forEach((q, i) => {
      // Sort orders run 10, 20, 30, which leaves gaps: the inactive question below takes 5 and
      // comes before the first. The question is spread last, so its own is_required, options or
      // logic replaces the default.
      m.questions.insert({
        survey_id: s.id,
        sort_order: (i + 1) * 10,
        is_active: true,
        is_required: false,
        options: {},
        i18n: {},
        logic: null,
        help_text: null,
        placeholder: null,
        ...q,
      });
    });
  // an inactive question stays out of the studio
  m.questions.insert({
    survey_id: 1,
    question_key: "old",
    question_type: "open_text",
    label: "Old question",
    sort_order: 5,
    is_active: false,
    options: {},
    i18n: {},
  });

  // links: two open links and four QR links of survey 1 (office × floor), one of the others
  const link = (surveyId: number, patch: Record<string, unknown>) =>
    m.links.insert({
      survey_id: surveyId,
      token: m.token(),
      kind: "open",
      language: "hy",
      open_count: 0,
      ...patch,
    });
  // The one seeded link with an expiry, set 300 days ahead.
  link(1, { label: "Կայք", open_count: 40, expires_at: iso(now + 300 * DAY) });
  link(1, { label: "Instagram", language: "ru", open_count: 12 });
  // Two offices by two floors give four links. The label joins the values with " · " in dimension
  // order, the same form share.ts builds, so creating QR links again for these dimensions finds
  // them by label and makes no doubles.
  for (const office of ["Yerevan", "Gyumri"])
    for (const floor of ["1", "2"])
      link(1, { kind: "qr", label: `${office} · ${floor}`, dims: { office, floor }, open_count: 3 });
  link(2, { language: "ru", open_count: 5 });
  link(7, { language: "en" });
  // The values must agree with the links just made, because the QR route returns the dimensions
  // and the links together.
  m.surveys.update(1, {
    qr_dimensions: [
      { key: "office", label: "Office", values: ["Yerevan", "Gyumri"] },
      { key: "floor", label: "Floor", values: ["1", "2"] },
    ],
    qr_repeat_after_days: 30,
  });

  // Kept in a variable, like campB, because responses store its id, and so do the first
  // invitations. The counters are fixed figures, not totals of the rows added later.
  const campA = m.campaigns.insert({
    survey_id: 1,
    name: "Աշնանային ստուգում",
    status: "completed",
    channels: ["email"],
    total_recipients: 40,
    sent_count: 38,
    response_count: 11,
  });
  const campB = m.campaigns.insert({
    survey_id: 1,
    name: "Գարնանային ալիք",
    status: "running",
    channels: ["sms", "email"],
    total_recipients: 25,
    sent_count: 20,
    response_count: 4,
  });

  // one campaign in each other status, so the campaigns page shows every badge
  const later = new Date(now + 3 * DAY);
  const pad = (n: number) => String(n).padStart(2, "0");
  // Built from local date parts with no zone suffix, so it reads as 10:00 on the server's own
  // clock, unlike the UTC strings from iso. getMonth counts from 0, hence the + 1, and pad turns 3
  // into "03".
  const local = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}T10:00:00`;
  const contactsSource = { type: "contacts", contact_type: "customer", filters: { city: ["Yerevan"] } };
  // The extra fields are spread last over the defaults: the failed campaign adds an error message
  // and keeps zero counts, while the paused one replaces all three counts.
  for (const [name, status, extra] of [
    ["Ձմեռային հարցում", "draft", { channels: ["email", "viber"], viber_account_id: 1 }],
    [
      "Հարցում առաքումից հետո",
      "scheduled",
      { send_mode: "scheduled", scheduled_at: local, channels: ["sms"] },
    ],
    ["Հավատարմության զարկերակ", "paused", { total_recipients: 120, sent_count: 64, response_count: 9 }],
    ["Կրկնակի ալիք", "failed", { error_message: "SMS մատակարարը մերժեց ուղարկողի անունը" }],
  ] as const)
    m.campaigns.insert({
      survey_id: 1,
      name,
      status,
      channels: ["email"],
      audience: { sources: [contactsSource] },
      email_subject: "{first_name}, how did we do?",
      email_body: "<p>{first_name}, please answer: {survey_link}</p>",
      sample_percent: 100,
      expires_hours: 336,
      send_mode: "now",
      total_recipients: 0,
      sent_count: 0,
      response_count: 0,
      ...extra,
    });

  // about 300 responses over the last six months
  const plan: [number, number, number][] = [
    [1, 200, 0],
    [2, 60, 15],
    [7, 40, 0],
  ];
  // The third number of a plan row says how many responses, from the first on, are marked is_test.
  // Survey 2 gets 60: i = 0 to 14 are tests and the other 45 are not. Questions and links are read
  // back from the store, so they must be inserted before this loop.
  for (const [surveyId, count, demo] of plan) {
    // Keeps the inactive question from getting answers; a row with no is_active value counts as
    // active.
    const qs = m.questionsOf(surveyId).filter((q) => q.is_active !== false);
    const links = m.links.all().filter((l) => l.survey_id === surveyId);
    for (let i = 0; i < count; i++) {
      // Starts up to 180 days back and at least an hour ago, so even the longest duration, 429
      // seconds, ends in the past.
      const started = now - Math.floor(r() * 180 * DAY) - 3_600_000;
      const partial = r() < 0.12;
      // Gives 30 to 429 seconds. It is drawn for partial responses too, so being partial doesn't
      // shift the later draws.
      const duration = 30 + Math.floor(r() * 400);
      const channel = CHANNELS[Math.floor(r() * CHANNELS.length)]!;
      // A survey without links skips this draw, and its responses store a null link_id.
      const linkRow = links.length ? links[Math.floor(r() * links.length)] : undefined;
      // A QR link sets the stored channel to "qr" whatever channel was drawn.
      const qr = linkRow?.kind === "qr";
      // Both campaigns belong to survey 1, so other surveys' responses get none. The extra draw is
      // spent just on survey 1 responses whose drawn channel is email.
      const camp = surveyId === 1 && channel === "email" ? (r() < 0.5 ? campA : campB) : undefined;
      // Survey 1 rotates its languages by index and spends no draw on them. A partial response has
      // no completion time and a zero duration. The answers are built last in this object, so
      // their draws follow those for device and city.
      m.responses.insert({
        survey_id: surveyId,
        status: partial ? "partial" : "completed",
        channel: qr ? "qr" : channel,
        device: DEVICES[Math.floor(r() * DEVICES.length)],
        city: CITIES[Math.floor(r() * CITIES.length)],
        language: surveyId === 1 ? ["hy", "ru", "en"][i % 3] : surveyId === 2 ? "ru" : "en",
        campaign_id: camp?.id ?? null,
        link_id: linkRow?.id ?? null,
        started_at: iso(started),
        completed_at: partial ? null : iso(started + duration * 1000),
        created_at: iso(started),
        duration_sec: partial ? 0 : duration,
        is_test: i < demo,
        contact_id: null,
        context_json: qr ? { qr_label: linkRow?.label, _dev: "d1" } : { _dev: "d2" },
        answers: answersFor(qs, r),
      });
    }
  }

  // invitations of survey 1 and 2
  const statuses = ["completed", "opened", "sent", "sent", "failed", "queued"];
  // Rows 0 to 17 go to survey 1 and 18 to 23 to survey 2, three days apart and reaching 69 days
  // back. Six statuses against three channels make fixed pairs: "completed" always falls on email
  // and "failed" on sms.
  for (let i = 0; i < 24; i++)
    m.invitations.insert({
      survey_id: i < 18 ? 1 : 2,
      channel: ["email", "sms", "viber"][i % 3],
      status: statuses[i % statuses.length],
      campaign_id: i < 10 ? campA.id : null,
      token: m.token(),
      created_at: iso(now - i * 3 * DAY),
    });

  // The result is fixed text: no model is called, and the figures aren't worked out from the
  // seeded comments. The sentiment shares add up to 100.
  m.insights.insert({
    survey_id: 1,
    created_at: iso(now - 5 * DAY),
    verbatim_count: 86,
    credits: 3,
    model: "demo-model",
    result: {
      summary: "Հաճախորդները գովում են աշխատակազմը և դժգոհում պիկ ժամերին սպասելուց։",
      sentiment: { positive: 62, neutral: 25, negative: 13 },
      themes: [
        {
          title: "Սպասման ժամանակ",
          sentiment: "negative",
          share_percent: 34,
          quotes: ["The wait was too long", "Long queue"],
        },
        {
          title: "Բարեհամբույր անձնակազմ",
          sentiment: "positive",
          share_percent: 41,
          quotes: ["Friendly staff"],
        },
      ],
      top_problems: ["Հերթեր պիկ ժամերին"],
      top_praises: ["Քաղաքավարի անձնակազմ", "Արագ նորոգում"],
      recommended_actions: ["Շաբաթ օրերին ավելացնել երկրորդ սեղան"],
    },
  });

  // Surveys with a current revision get one report each: 1, 2, 4, 5, 6 and 7.
  for (const s of surveys)
    if (s.current_revision_id)
      m.reports.insert({
        survey_id: s.id,
        name: `${s.name}: report`,
        description: "Built from the live answers",
        access_hash: `rpt${s.id}x${m.token()}`,
      });
  // The mirror of survey 5: there user 2 is the owner and user 1 the reporting contributor, here
  // user 1 owns the survey and user 2 has the reporting level.
  m.surveys.update(1, { contributors: [{ user_id: 2, level: "reporting" }] });
}
