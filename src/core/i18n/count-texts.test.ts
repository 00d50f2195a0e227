import { beforeAll, describe, expect, it } from "vitest";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { L10n, loadPageTables, setTableFilesForTests, trp } from "./i18n.ts";

// Every table of every language, as the build serves them.
const files = import.meta.glob<unknown>("../../locales/*/*.json");

beforeAll(async () => {
  setTableFilesForTests(files);
  Prefs.setInstance(new MemoryPrefStore());
  L10n.instance = new L10n();
  await L10n.instance.init();
});

const pages = [...new Set(Object.keys(files).map((p) => /\/\d{3}-page-([^/]+)\//.exec(p)?.[1]))].filter(
  (n): n is string => n !== undefined,
);

describe("a count and its word", () => {
  it.each<[string, string, number[], string[]]>([
    ["cdb2.companies", "ru", [1, 3, 5, 21], ["1 компания", "3 компании", "5 компаний", "21 компания"]],
    ["cdb2.companies", "en", [1, 2], ["1 company", "2 companies"]],
    [
      "cdb2.companiesSelected",
      "pl",
      [1, 2, 5],
      ["firma zaznaczona", "firmy zaznaczone", "firm zaznaczonych"],
    ],
    ["pages.custom_forms.lines_cols_badge", "ru", [1, 3, 5], ["1 столбец", "3 столбца", "5 столбцов"]],
    ["tasks.daysOverdue", "en", [1, 2], ["1 day late", "2 days late"]],
    ["tasks.daysOverdue", "ru", [1, 2, 11], ["1 день просрочки", "2 дня просрочки", "11 дней просрочки"]],
    ["billing.cr_credits", "pl", [1, 2, 5], ["1 kredyt", "2 kredyty", "5 kredytów"]],
    ["pages.payment_schedules.payments_n", "fr", [1, 2], ["1 paiement", "2 paiements"]],
    ["pages.custom_form_view.pair_pairs", "ru", [1, 2, 5], ["1 пара", "2 пары", "5 пар"]],
    ["pages.tasks.recur_open_now", "es", [1, 2], ["1 abierta", "2 abiertas"]],
    ["common.selected", "en", [1, 3], ["1 contact selected", "3 contacts selected"]],
    ["pages.tasks.recur_count_short", "en", [1, 6], ["1 time", "6 times"]],
    [
      "pages.tasks_reports.kpi_due_soon",
      "ru",
      [1, 3, 7],
      ["Сроки в ближайший 1 день", "Сроки в ближайшие 3 дня", "Сроки в ближайшие 7 дней"],
    ],
    [
      "pages.payment_schedules.bulk_title",
      "en",
      [1, 4],
      ["Mark 1 payment as paid", "Mark 4 payments as paid"],
    ],
    [
      "pages.task_detail.preview_zip_summary",
      "es",
      [1, 3],
      ["En el archivo: 1 archivo, {size}", "En el archivo: 3 archivos, {size}"],
    ],
    [
      "mkt2.resendSameN",
      "ru",
      [1, 3, 5],
      [
        "Будет отправлено тому же 1 получателю",
        "Будет отправлено тем же 3 получателям",
        "Будет отправлено тем же 5 получателям",
      ],
    ],
    [
      "pages.payment_schedules.debt_note_undated",
      "ru",
      [21, 25],
      [
        "У 21 клиента часть платежей отмечена оплаченной без даты оплаты; они считаются оплаченными.",
        "У 25 клиентов часть платежей отмечена оплаченной без даты оплаты; они считаются оплаченными.",
      ],
    ],
    [
      "pages.absences.of_calendar",
      "ru",
      [1, 2, 5],
      ["1 календарный день", "2 календарных дня", "5 календарных дней"],
    ],
    [
      "pages.surveys.clear_all_done",
      "en",
      [1, 2],
      ["1 answer removed. The base is empty.", "2 answers removed. The base is empty."],
    ],
    [
      "pages.surveys.studio_demo_removed",
      "pl",
      [1, 2, 5],
      ["Usunięto 1 odpowiedź demo", "Usunięto 2 odpowiedzi demo", "Usunięto 5 odpowiedzi demo"],
    ],
    ["c2.dupHint", "en", [1], ["1 contact shares a duplicate address/number — it is messaged only once."]],
    ["pages.tasks.bulk_deleted_tasks", "ru", [1, 3, 5], ["1 задача", "3 задачи", "5 задач"]],
    [
      "pages.payment_schedules.import_res_created",
      "en",
      [1, 2],
      ["1 schedule created", "2 schedules created"],
    ],
    ["trash.restore_done_rows", "pl", [1, 2, 5], ["1 rekord", "2 rekordy", "5 rekordów"]],
    ["pages.sla_report.goal_days", "ru", [1, 2, 5], ["1 рабочий день", "2 рабочих дня", "5 рабочих дней"]],
    ["dw.slides_max", "fr", [1, 10], ["Jusqu’à 1 diapositive", "Jusqu’à 10 diapositives"]],
    ["pages.company_settings.reg_sum_users", "es", [1, 4], ["1 usuario", "4 usuarios"]],
    ["bulk.segments", "en", [1, 2], ["1 segment", "2 segments"]],
    ["ag.sched.everyX", "ru", [1, 2, 21], ["Каждый 1 ч", "Каждые 2 ч", "Каждый 21 ч"]],
    ["ag.sched.everyXMin", "fr", [1, 15], ["Toutes les minutes", "Toutes les 15 min"]],
  ])("%s in %s", async (key, lang, counts, want) => {
    await L10n.instance!.setLanguage(lang);
    await loadPageTables(...pages);
    expect(counts.map((n) => trp(key, n))).toEqual(want);
  });
});
