// The agents' catalog in the client's six languages: templates, data sources and categories.
// The client reads a text's "_hy" field under the Armenian interface and its "_en" field under any
// other, so the "_en" field carries the text in the request's language (English for a language the
// client does not have) and the "_hy" field the Armenian one. The default role title, which the
// form takes over as it is, is written in the request's language too.
import type { Lang } from "../../messages.ts";

/**
 * A loose object type, used for the presets and for the finished payload. Its values are unknown,
 * so the compiler accepts any key: a misspelled schedule field inside a template's defaults still
 * compiles and is sent to the client as written.
 */
type Json = Record<string, unknown>;
/**
 * Demands a text for every member of Lang, which is why catalogIn can index it by language without
 * a fallback. If Lang gains a member, the object built by t6 stops compiling until t6 takes one
 * more parameter, and each call then needs one more string. The compiler checks only that the
 * strings are there: two languages swapped in a call, or an empty text, pass unnoticed.
 */
type Texts = Record<Lang, string>;

/** A text per language, in the order hy, ru, en, es, fr, pl. */
const t6 = (hy: string, ru: string, en: string, es: string, fr: string, pl: string): Texts => ({
  hy,
  ru,
  en,
  es,
  fr,
  pl,
});

/**
 * The stored shape, which differs from what the client receives. catalogIn turns each of the four
 * required texts into a "_hy" and "_en" pair, moves the role into the defaults as role_title, and
 * copies key, category and icon as they are. It names its fields one by one, so a property added
 * here stays on the server until catalogIn is extended as well.
 */
type Template = {
  /**
   * Identifies the template in the payload and in TEMPLATE_KEYS, which is derived from the same
   * array. Nothing checks for duplicates, so a new entry needs a key of its own. Renaming one
   * changes the exported list too, and code that holds the old key as a literal would no longer
   * find it.
   */
  key: string;
  /**
   * Has to equal the first element of an entry in CATEGORIES, for example "calls" or "other". The
   * type is a plain string, so a typo is not caught at compile time and the template would belong
   * to a group the client never receives. At present the eight templates cover the eight
   * categories, one each, so removing a template leaves its group empty.
   */
  category: string;
  /**
   * A Font Awesome icon name, passed through unchanged. It does not identify anything:
   * "fa-list-check" stands for the overdue tasks template, for the tasks category and for the
   * tasks data source at once, so lookups have to go by key.
   */
  icon: string;
  /**
   * The template's title, sent as name_hy and name_en. For a request in Russian the missed calls
   * template carries "Բաց թողնված զանգեր" in name_hy and "Пропущенные звонки" in name_en; the
   * English title is not in that answer at all. Code that needs a stable value should use the key
   * and not this text.
   */
  name: Texts;
  /**
   * One line on what the agent reports, without its timing; the timing is told in the explanation.
   * Where a period does appear, as with last month's campaigns, it has to agree with the
   * instructions and with period_hours in the defaults.
   */
  desc: Texts;
  /**
   * The task text, worded as an order to the agent. Several of these name a time span that the
   * defaults hold again as a number: a week is 168 hours (7 × 24), 30 days are 720 hours (30 ×
   * 24), and "the last 15 minutes" goes with an interval of 15. Neither is computed from the
   * other, so changing a span means editing all six languages and the defaults together.
   */
  instructions: Texts;
  /**
   * Tells in prose when the agent runs and how it reports, repeating the defaults by hand. For the
   * daily digest "19:30" stands for schedule_hour 19 and schedule_minute 30; for the debts
   * template "Mondays and Thursdays at 10:00" stands for days "1,4" and hour 10. A changed
   * schedule or channel therefore needs new wording in every language, or the text will describe a
   * different run from the one preset.
   */
  explanation: Texts;
  /**
   * Optional: only the missed calls and daily digest templates have one. Unlike the texts above it
   * is sent in a single language, that of the request, so a request in Armenian gets the Armenian
   * title and one in Polish the Polish title. Without a role the defaults carry no role_title key
   * at all, not an empty one.
   */
  role?: Texts;
  /**
   * Preset form values; a template lists only those it wants to set, and the custom one sets none.
   * The frequency decides which schedule fields go with it: "minutes" comes with an interval in
   * minutes, "hourly" with one in hours, "weekly" with days of the week and "monthly" with a day
   * of the month. Entries in data_sources have to be keys from SOURCES, which the type does not
   * check.
   */
  defaults: Json;
};

/**
 * The array order is visible outside: TEMPLATE_KEYS and the templates in the payload both follow
 * it, so inserting an entry in the middle shifts the position of all later ones. It is independent
 * of the group order, which CATEGORIES sets: the digest template comes second here while its group
 * comes third there. A new template needs a unique key, a category from CATEGORIES and data
 * sources from SOURCES.
 */
const TEMPLATES: Template[] = [
  {
    key: "missed_calls",
    category: "calls",
    icon: "fa-phone-slash",
    name: t6(
      "Բաց թողնված զանգեր",
      "Пропущенные звонки",
      "Missed calls",
      "Llamadas perdidas",
      "Appels manqués",
      "Nieodebrane połączenia",
    ),
    desc: t6(
      "SMS, երբ զանգը մնում է անպատասխան",
      "SMS, когда звонок остался без ответа",
      "An SMS when a call goes unanswered",
      "Un SMS cuando una llamada queda sin respuesta",
      "Un SMS quand un appel reste sans réponse",
      "SMS, gdy połączenie zostaje bez odpowiedzi",
    ),
    instructions: t6(
      "Ստուգիր վերջին 15 րոպեի զանգերը։ Թվարկիր բաց թողնված զանգերը, որոնց ոչ ոք հետ չի զանգել՝ համարը, ժամը և հաճախորդի անունը, եթե հայտնի է։",
      "Проверь звонки за последние 15 минут. Перечисли пропущенные звонки, на которые никто не перезвонил: номер, время и имя клиента, если оно известно.",
      "Check the calls of the last 15 minutes. List the missed calls nobody has returned: the number, the time and the customer's name if known.",
      "Revisa las llamadas de los últimos 15 minutos. Enumera las llamadas perdidas que nadie ha devuelto: el número, la hora y el nombre del cliente si se conoce.",
      "Vérifie les appels des 15 dernières minutes. Liste les appels manqués que personne n’a rappelés : le numéro, l’heure et le nom du client s’il est connu.",
      "Sprawdź połączenia z ostatnich 15 minut. Wypisz nieodebrane połączenia, na które nikt nie oddzwonił: numer, godzinę i imię klienta, jeśli jest znane.",
    ),
    explanation: t6(
      "Ամեն 15 րոպեն մեկ գործակալը ստուգում է զանգերը և SMS է ուղարկում միայն բաց թողնված զանգերի դեպքում։",
      "Каждые 15 минут агент проверяет звонки и присылает SMS, только если есть пропущенные.",
      "Every 15 minutes the agent checks the calls and sends an SMS only when some were missed.",
      "Cada 15 minutos el agente revisa las llamadas y envía un SMS solo si hay alguna perdida.",
      "Toutes les 15 minutes, l’agent vérifie les appels et n’envoie un SMS que s’il y en a de manqués.",
      "Co 15 minut agent sprawdza połączenia i wysyła SMS tylko wtedy, gdy są nieodebrane.",
    ),
    role: t6(
      "Զանգերի վերահսկիչ",
      "Контролёр звонков",
      "Call controller",
      "Supervisor de llamadas",
      "Contrôleur des appels",
      "Kontroler połączeń",
    ),
    defaults: {
      data_sources: ["calls_recent"],
      schedule_frequency: "minutes",
      schedule_interval_minutes: 15,
      send_mode: "on_condition",
      channel: "sms",
    },
  },
  {
    key: "daily_digest",
    category: "digests",
    icon: "fa-newspaper",
    name: t6(
      "Օրվա ամփոփում",
      "Сводка за день",
      "Daily digest",
      "Resumen del día",
      "Bilan du jour",
      "Podsumowanie dnia",
    ),
    desc: t6(
      "Օրվա պատվերները, վճարումները և նոր հաճախորդները",
      "Заказы, платежи и новые клиенты за день",
      "The day's orders, payments and new customers",
      "Pedidos, pagos y clientes nuevos del día",
      "Commandes, paiements et nouveaux clients de la journée",
      "Zamówienia, płatności i nowi klienci z całego dnia",
    ),
    instructions: t6(
      "Ամփոփիր վերջին 24 ժամը՝ պատվերները և դրանց գումարը, ստացված վճարումները, նոր հաճախորդները։ Համեմատիր նախորդ օրվա հետ և նշիր, թե ինչն է աչքի ընկնում։",
      "Подведи итоги последних 24 часов: заказы и их сумма, полученные платежи, новые клиенты. Сравни с предыдущим днём и отметь, что выделяется.",
      "Sum up the last 24 hours: orders and their total, payments received, new customers. Compare with the day before and point out what stands out.",
      "Resume las últimas 24 horas: pedidos y su importe, pagos recibidos, clientes nuevos. Compara con el día anterior y destaca lo que llame la atención.",
      "Résume les dernières 24 heures : les commandes et leur montant, les paiements reçus, les nouveaux clients. Compare avec la veille et signale ce qui sort de l’ordinaire.",
      "Podsumuj ostatnie 24 godziny: zamówienia i ich łączną kwotę, otrzymane płatności, nowych klientów. Porównaj z poprzednim dniem i wskaż, co się wyróżnia.",
    ),
    explanation: t6(
      "Ամեն երեկո՝ 19:30-ին, գործակալը էլ․ փոստով ուղարկում է օրվա ամփոփումը։",
      "Каждый вечер в 19:30 агент присылает сводку за день на e-mail.",
      "Every evening at 19:30 the agent e-mails the summary of the day.",
      "Cada tarde a las 19:30 el agente envía por correo el resumen del día.",
      "Chaque soir à 19 h 30, l’agent envoie le bilan de la journée par e-mail.",
      "Każdego wieczoru o 19:30 agent wysyła e-mailem podsumowanie dnia.",
    ),
    role: t6("Վերլուծաբան", "Аналитик", "Analyst", "Analista", "Analyste", "Analityk"),
    defaults: {
      data_sources: ["orders_summary", "transactions_summary", "new_contacts"],
      period_hours: 24,
      schedule_frequency: "daily",
      schedule_hour: 19,
      schedule_minute: 30,
    },
  },
  {
    key: "new_leads",
    category: "customers",
    icon: "fa-user-plus",
    name: t6("Նոր լիդեր", "Новые лиды", "New leads", "Nuevos leads", "Nouveaux prospects", "Nowe leady"),
    desc: t6(
      "Ովքեր են եկել, և ովքեր դեռ պատասխանատու չունեն",
      "Кто пришёл и у кого ещё нет ответственного",
      "Who came in and who has no one in charge yet",
      "Quién ha llegado y quién aún no tiene responsable",
      "Qui est arrivé et qui n’a pas encore de responsable",
      "Kto się zgłosił i kto nie ma jeszcze opiekuna",
    ),
    instructions: t6(
      "Թվարկիր վերջին երկու ժամում ավելացված հաճախորդներն ու լիդերը՝ իրենց աղբյուրով։ Նշիր նրանց, ովքեր պատասխանատու չունեն։",
      "Перечисли клиентов и лиды, добавленные за последние два часа, с их источником. Отметь тех, у кого нет ответственного.",
      "List the customers and leads added in the last two hours with their source. Mark those with no one in charge.",
      "Enumera los clientes y leads añadidos en las últimas dos horas con su origen. Marca los que no tienen responsable.",
      "Liste les clients et prospects ajoutés ces deux dernières heures avec leur source. Signale ceux qui n’ont pas de responsable.",
      "Wypisz klientów i leady dodane w ciągu ostatnich dwóch godzin wraz ze źródłem. Zaznacz tych, którzy nie mają opiekuna.",
    ),
    explanation: t6(
      "Ամեն երկու ժամը մեկ գործակալը նոր լիդերն ուղարկում է էլ․ փոստով և SMS-ով։",
      "Каждые два часа агент присылает новые лиды на e-mail и по SMS.",
      "Every two hours the agent sends the new leads by e-mail and SMS.",
      "Cada dos horas el agente envía los nuevos leads por correo y SMS.",
      "Toutes les deux heures, l’agent envoie les nouveaux prospects par e-mail et SMS.",
      "Co dwie godziny agent wysyła nowe leady e-mailem i SMS-em.",
    ),
    defaults: {
      data_sources: ["new_contacts"],
      schedule_frequency: "hourly",
      schedule_interval_hours: 2,
      channel: "both",
    },
  },
  {
    key: "debts_watch",
    category: "finance",
    icon: "fa-scale-balanced",
    name: t6(
      "Պարտքերի հսկում",
      "Контроль долгов",
      "Debts watch",
      "Control de deudas",
      "Suivi des impayés",
      "Kontrola należności",
    ),
    desc: t6(
      "Ուշացած վճարումները և ամենամեծ պարտապանները",
      "Просроченные платежи и крупнейшие должники",
      "Overdue payments and who owes the most",
      "Pagos vencidos y quién debe más",
      "Paiements en retard et plus gros débiteurs",
      "Zaległe płatności i najwięksi dłużnicy",
    ),
    instructions: t6(
      "Անցիր շաբաթվա վճարումներով։ Թվարկիր ուշացածները՝ սկսած ամենամեծից, հաճախորդով և պարտքի գումարով։",
      "Просмотри платежи за неделю. Перечисли просроченные, начиная с самых крупных, с клиентом и суммой долга.",
      "Go through the week's payments. List the overdue ones, largest first, with the customer and the amount owed.",
      "Revisa los pagos de la semana. Enumera los vencidos, de mayor a menor, con el cliente y el importe pendiente.",
      "Passe en revue les paiements de la semaine. Liste ceux en retard, du plus gros au plus petit, avec le client et le montant dû.",
      "Przejrzyj płatności z tygodnia. Wypisz zaległe, od największych, z klientem i kwotą do zapłaty.",
    ),
    explanation: t6(
      "Երկուշաբթի և հինգշաբթի օրերին՝ 10:00-ին, գործակալն ուղարկում է պարտքերի ցանկը։",
      "По понедельникам и четвергам в 10:00 агент присылает список долгов.",
      "On Mondays and Thursdays at 10:00 the agent sends the list of debts.",
      "Los lunes y jueves a las 10:00 el agente envía la lista de deudas.",
      "Le lundi et le jeudi à 10 h, l’agent envoie la liste des impayés.",
      "W poniedziałki i czwartki o 10:00 agent wysyła listę należności.",
    ),
    defaults: {
      data_sources: ["transactions_summary"],
      period_hours: 168,
      schedule_frequency: "weekly",
      schedule_days_of_week: "1,4",
      schedule_hour: 10,
    },
  },
  {
    key: "stock_low",
    category: "logistics",
    icon: "fa-boxes-stacked",
    name: t6(
      "Պաշարի նվազում",
      "Низкие остатки",
      "Low stock",
      "Stock bajo",
      "Stock bas",
      "Niski stan magazynu",
    ),
    desc: t6(
      "Պահեստում վերջացող ապրանքները",
      "Товары, которые заканчиваются на складе",
      "Products running out in the warehouse",
      "Productos que se agotan en el almacén",
      "Produits bientôt en rupture",
      "Towary, które kończą się w magazynie",
    ),
    instructions: t6(
      "Ստուգիր բոլոր պահեստների մնացորդը։ Թվարկիր նվազագույն քանակից պակաս ապրանքները և որքան պետք է պատվիրել։",
      "Проверь остатки на всех складах. Перечисли товары ниже минимального количества и сколько нужно заказать.",
      "Check the stock of every warehouse. List the products below their minimum quantity and how many to order.",
      "Revisa el stock de todos los almacenes. Enumera los productos por debajo de su cantidad mínima y cuántos hay que pedir.",
      "Vérifie le stock de chaque entrepôt. Liste les produits sous leur quantité minimale et combien en commander.",
      "Sprawdź stany we wszystkich magazynach. Wypisz towary poniżej minimalnej ilości i ile trzeba zamówić.",
    ),
    explanation: t6(
      "Ամեն օր գործակալն ուղարկում է այն ապրանքների ցանկը, որոնք պետք է կրկին պատվիրել։",
      "Каждый день агент присылает список товаров для дозаказа.",
      "Every day the agent sends the list of products to reorder.",
      "Cada día el agente envía la lista de productos que hay que reponer.",
      "Chaque jour, l’agent envoie la liste des produits à réapprovisionner.",
      "Codziennie agent wysyła listę towarów do domówienia.",
    ),
    defaults: {
      data_sources: ["warehouse_stock"],
      schedule_frequency: "daily",
    },
  },
  {
    key: "campaign_report",
    category: "marketing",
    icon: "fa-bullhorn",
    name: t6(
      "Արշավի հաշվետվություն",
      "Отчёт по кампаниям",
      "Campaign report",
      "Informe de campañas",
      "Rapport des campagnes",
      "Raport z kampanii",
    ),
    desc: t6(
      "Ինչ բերեցին անցած ամսվա արշավները",
      "Что принесли кампании за прошлый месяц",
      "What last month's campaigns brought in",
      "Lo que aportaron las campañas del último mes",
      "Ce qu’ont rapporté les campagnes du mois dernier",
      "Co przyniosły kampanie z ostatniego miesiąca",
    ),
    instructions: t6(
      "Ամփոփիր վերջին 30 օրվա պատվերները՝ ըստ աղբյուրի և արշավի։ Ցույց տուր, թե որոնք բերեցին ամենաշատ վաճառքը։",
      "Сгруппируй заказы за последние 30 дней по источникам и кампаниям. Покажи, какие из них принесли больше всего продаж.",
      "Group the orders of the last 30 days by source and campaign. Show which ones brought the most sales.",
      "Agrupa los pedidos de los últimos 30 días por origen y campaña. Muestra cuáles trajeron más ventas.",
      "Regroupe les commandes des 30 derniers jours par source et par campagne. Montre celles qui ont apporté le plus de ventes.",
      "Zestaw zamówienia z ostatnich 30 dni według źródła i kampanii. Pokaż, które przyniosły najwięcej sprzedaży.",
    ),
    explanation: t6(
      "Ամեն ամսվա 1-ին գործակալն ուղարկում է արշավների հաշվետվությունը։",
      "Первого числа каждого месяца агент присылает отчёт по кампаниям.",
      "On the 1st of every month the agent sends the campaign report.",
      "El día 1 de cada mes el agente envía el informe de campañas.",
      "Le 1er de chaque mois, l’agent envoie le rapport des campagnes.",
      "Pierwszego dnia każdego miesiąca agent wysyła raport z kampanii.",
    ),
    defaults: {
      data_sources: ["orders_summary"],
      period_hours: 720,
      schedule_frequency: "monthly",
      schedule_day_of_month: 1,
    },
  },
  {
    key: "overdue_tasks",
    category: "tasks",
    icon: "fa-list-check",
    name: t6(
      "Ժամկետանց առաջադրանքներ",
      "Просроченные задачи",
      "Overdue tasks",
      "Tareas vencidas",
      "Tâches en retard",
      "Zaległe zadania",
    ),
    desc: t6(
      "Ժամկետն անցած առաջադրանքները՝ ըստ կատարողի",
      "Задачи с истёкшим сроком по исполнителям",
      "Tasks past their due date, by assignee",
      "Tareas fuera de plazo, por responsable",
      "Tâches dont l’échéance est passée, par responsable",
      "Zadania po terminie według wykonawców",
    ),
    instructions: t6(
      "Թվարկիր ժամկետն անցած բաց առաջադրանքները՝ խմբավորված ըստ կատարողի, և քանի օր է ուշանում յուրաքանչյուրը։",
      "Перечисли открытые задачи с истёкшим сроком по исполнителям и укажи, на сколько дней просрочена каждая.",
      "List the open tasks past their due date, grouped by assignee, with how many days each one is late.",
      "Enumera las tareas abiertas fuera de plazo, agrupadas por responsable, con los días de retraso de cada una.",
      "Liste les tâches ouvertes en retard, groupées par responsable, avec le nombre de jours de retard de chacune.",
      "Wypisz otwarte zadania po terminie, pogrupowane według wykonawców, z liczbą dni opóźnienia każdego z nich.",
    ),
    explanation: t6(
      "Ամեն առավոտ՝ 8:00-ին, գործակալն ուղարկում է ժամկետանց առաջադրանքները։",
      "Каждое утро в 8:00 агент присылает просроченные задачи.",
      "Every morning at 8:00 the agent sends the overdue tasks.",
      "Cada mañana a las 8:00 el agente envía las tareas vencidas.",
      "Chaque matin à 8 h, l’agent envoie les tâches en retard.",
      "Codziennie rano o 8:00 agent wysyła zaległe zadania.",
    ),
    defaults: {
      data_sources: ["tasks_summary"],
      schedule_frequency: "daily",
      schedule_hour: 8,
    },
  },
  {
    key: "custom",
    category: "other",
    icon: "fa-robot",
    name: t6(
      "Անհատական գործակալ",
      "Свой агент",
      "Custom agent",
      "Agente personalizado",
      "Agent personnalisé",
      "Własny agent",
    ),
    desc: t6(
      "Սկսեք զրոյից և ամեն ինչ կարգավորեք ինքներդ",
      "С нуля: всё настраиваете сами",
      "Start from scratch and set up everything yourself",
      "Desde cero: lo configuras todo tú",
      "Partir de zéro et tout régler soi-même",
      "Od zera: wszystko ustawiasz sam",
    ),
    instructions: t6(
      "Կարդա ընտրված տվյալները և գրիր կարճ հաշվետվություն։",
      "Прочитай выбранные данные и напиши короткий отчёт.",
      "Read the chosen data and write a short report.",
      "Lee los datos elegidos y escribe un informe breve.",
      "Lis les données choisies et rédige un court rapport.",
      "Przeczytaj wybrane dane i napisz krótki raport.",
    ),
    explanation: t6(
      "Ամեն անգամ գործակալը կարդում է ընտրված տվյալները և հաշվետվությունն ուղարկում ստացողներին։",
      "При каждом запуске агент читает выбранные данные и отправляет отчёт получателям.",
      "On every run the agent reads the chosen data and sends the report to the recipients.",
      "En cada ejecución el agente lee los datos elegidos y envía el informe a los destinatarios.",
      "À chaque exécution, l’agent lit les données choisies et envoie le rapport aux destinataires.",
      "Przy każdym uruchomieniu agent czyta wybrane dane i wysyła raport odbiorcom.",
    ),
    defaults: {},
  },
];

/** The template picker's groups in display order: key, icon and title (as the client names them). */
const CATEGORIES: [string, string, Texts][] = [
  ["calls", "fa-phone", t6("Զանգեր", "Звонки", "Calls", "Llamadas", "Appels", "Połączenia")],
  [
    "customers",
    "fa-users",
    t6(
      "Հաճախորդներ և լիդեր",
      "Клиенты и лиды",
      "Customers & leads",
      "Clientes y leads",
      "Clients et prospects",
      "Klienci i leady",
    ),
  ],
  [
    "digests",
    "fa-newspaper",
    t6(
      "Ամփոփումներ և KPI",
      "Сводки и KPI",
      "Digests & KPI",
      "Resúmenes y KPI",
      "Synthèses et KPI",
      "Podsumowania i KPI",
    ),
  ],
  [
    "finance",
    "fa-money-bill-wave",
    t6(
      "Վաճառք և ֆինանսներ",
      "Продажи и финансы",
      "Sales & finance",
      "Ventas y finanzas",
      "Ventes et finances",
      "Sprzedaż i finanse",
    ),
  ],
  [
    "logistics",
    "fa-truck-fast",
    t6(
      "Առաքում և պահեստ",
      "Доставка и склад",
      "Delivery & warehouse",
      "Entregas y almacén",
      "Livraison et entrepôt",
      "Dostawy i magazyn",
    ),
  ],
  [
    "marketing",
    "fa-bullhorn",
    t6(
      "Մարքեթինգ և հաղորդագրություններ",
      "Маркетинг и рассылки",
      "Marketing & messaging",
      "Marketing y mensajes",
      "Marketing et messages",
      "Marketing i wiadomości",
    ),
  ],
  [
    "tasks",
    "fa-list-check",
    t6(
      "Առաջադրանքներ և թիմ",
      "Задачи и команда",
      "Tasks & team",
      "Tareas y equipo",
      "Tâches et équipe",
      "Zadania i zespół",
    ),
  ],
  [
    "other",
    "fa-wand-magic-sparkles",
    t6("Անհատական", "Свой", "Custom", "Personalizado", "Personnalisé", "Własne"),
  ],
];

/** Every kind of data an agent may be given: key, icon and label. */
const SOURCES: [string, string, Texts][] = [
  ["calls_recent", "fa-phone", t6("Զանգեր", "Звонки", "Calls", "Llamadas", "Appels", "Połączenia")],
  [
    "new_contacts",
    "fa-user-plus",
    t6(
      "Նոր հաճախորդներ/լիդեր",
      "Новые клиенты/лиды",
      "New customers/leads",
      "Nuevos clientes/leads",
      "Nouveaux clients/prospects",
      "Nowi klienci/leady",
    ),
  ],
  [
    "orders_summary",
    "fa-cart-shopping",
    t6(
      "Պատվերներ և վաճառք",
      "Заказы и продажи",
      "Orders & sales",
      "Pedidos y ventas",
      "Commandes et ventes",
      "Zamówienia i sprzedaż",
    ),
  ],
  ["tasks_summary", "fa-list-check", t6("Առաջադրանքներ", "Задачи", "Tasks", "Tareas", "Tâches", "Zadania")],
  [
    "transactions_summary",
    "fa-money-bill-wave",
    t6("Վճարումներ", "Платежи", "Payments", "Pagos", "Paiements", "Płatności"),
  ],
  [
    "warehouse_stock",
    "fa-boxes-stacked",
    t6(
      "Պահեստի մնացորդ",
      "Складские остатки",
      "Warehouse stock",
      "Existencias del almacén",
      "Stock de l’entrepôt",
      "Stan magazynu",
    ),
  ],
  [
    "loyalty_points",
    "fa-star",
    t6(
      "Բոնուսներ",
      "Бонусные баллы",
      "Loyalty points",
      "Puntos de fidelidad",
      "Points de fidélité",
      "Punkty lojalnościowe",
    ),
  ],
];

/** The template keys in catalog order (the seeded agents name theirs by it). */
export const TEMPLATE_KEYS: readonly string[] = TEMPLATES.map((t) => t.key);

/** The catalog's templates, data sources and categories as a request in `lang` reads them. */
export function catalogIn(lang: Lang): Json {
  // Picks the text for an "_en" field. With "fr" the label of calls_recent becomes "Appels" and
  // with "en" it becomes "Calls". With "hy" it is "Calls" as well: the Armenian text already
  // travels in the "_hy" field, so the second field holds English instead of a copy.
  const other = (x: Texts) => x[lang === "hy" ? "en" : lang];
  // The four text fields yield two pairs each, so flatMap hands eight entries to
  // Object.fromEntries and every template gets eight flat text keys. In the defaults role_title
  // comes before the spread, so a role_title written in a template's own defaults would win over
  // the translated one. Templates without a role return their stored defaults object itself and
  // not a copy, so callers must treat the result as read-only: a change to it would show up in
  // later answers.
  return {
    templates: TEMPLATES.map((t) => ({
      key: t.key,
      category: t.category,
      icon: t.icon,
      ...Object.fromEntries(
        (["name", "desc", "instructions", "explanation"] as const).flatMap((f) => [
          [`${f}_hy`, t[f].hy],
          [`${f}_en`, other(t[f])],
        ]),
      ),
      defaults: t.role ? { role_title: t.role[lang], ...t.defaults } : t.defaults,
    })),
    data_sources: SOURCES.map(([key, icon, label]) => ({
      key,
      icon,
      label_hy: label.hy,
      label_en: other(label),
    })),
    template_categories: CATEGORIES.map(([key, icon, label]) => ({
      key,
      icon,
      label_hy: label.hy,
      label_en: other(label),
    })),
  };
}
