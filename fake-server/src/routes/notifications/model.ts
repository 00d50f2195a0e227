// The notifications of each user: made on first use, about forty over the last two weeks,
// with action links of every form the client follows.
import type { FakeContext } from "../../context.ts";
import type { Lang } from "../../messages.ts";

export interface Notification {
  id: number;
  user_id: number;
  title: string;
  message: string;
  created_at: string | null;
  is_read: boolean;
  action_url: string;
  type: string;
  /** The title and message in the reader's language, for a notice written for each reader. */
  textsIn?: (lang: Lang) => { title: string; message: string };
}

/** What a notice says to its reader: in the reader's language where it was written for each. */
export function noticeIn(n: Notification, lang: Lang): Omit<Notification, "textsIn"> {
  const { textsIn, ...shown } = n;
  return textsIn ? { ...shown, ...textsIn(lang) } : shown;
}

export interface NotificationsModel {
  of(userId: number): Notification[];
  /**
   * Adds an unread notification for a user, the newest of their list: fixed texts, or texts
   * written in whatever language the reader reads it.
   */
  push(
    userId: number,
    n: { action_url?: string } & (
      | { title: string; message: string }
      | { textsIn: (lang: Lang) => { title: string; message: string } }
    ),
  ): Notification;
  /** Users whose next DELETE is refused once. */
  failNextDelete: Set<number>;
}

const models = new WeakMap<FakeContext, NotificationsModel>();

// [title, message, link] in Armenian, Russian and English, taking turns.
const KINDS: [string, string, string][] = [
  ["Գործարք #5 սպասում է հաստատման", "Ստուգեք վճարման պայմանները", "products-deals?deal=5"],
  ["Новый просмотр объекта", "Клиент записался на просмотр в 15:00", "products-viewings?viewing=3"],
  [
    "Product #4 is low on stock",
    "Only 2 items are left in the main warehouse",
    "products-all?id=3&product=4",
  ],
  ["Ապրանքի պրոֆիլը թարմացվել է", "Ավելացվել են նոր լուսանկարներ", "#products-details?product=9"],
  ["Заявка на отпуск #12", "Сотрудник просит отпуск с понедельника", "/#/absences?request=12"],
  ["A task was assigned to you", "Prepare the quarterly report", "/tasks"],
  ["Նոր գրառում ձևում", "Ստացվել է նոր սպասարկման հայտ", "custom-form-1?record=1"],
  ["Счёт оплачен", "Клиент оплатил счёт полностью", ""],
  ["Weekly summary is ready", "Your team closed 14 tasks this week", ""],
  ["Հիշեցում", "Վաղը հանդիպում ունեք հաճախորդի հետ", "?request=5"],
  ["Срок задачи истекает завтра", "Задача №1 должна быть закрыта завтра", "tasks?task=1"],
];

function seedFor(userId: number, nextId: () => number, recordLink: () => string): Notification[] {
  const now = Date.now();
  const out: Notification[] = [];
  for (let i = 0; i < 40; i++) {
    const [title, message, kindLink] = KINDS[i % KINDS.length]!;
    const link = kindLink.startsWith("custom-form-") ? recordLink() : kindLink;
    // the first five are today's; the others spread over two weeks
    const ageMs = i < 5 ? i * 20 * 60_000 : Math.round((i / 40) * 14 * 86_400_000);
    out.push({
      id: nextId(),
      user_id: userId,
      title,
      message,
      created_at: new Date(now - ageMs).toISOString(),
      is_read: i >= 8 && i % 3 !== 0,
      action_url: link,
      type: link ? "link" : "info",
    });
  }
  return out;
}

export function notificationsOf(ctx: FakeContext): NotificationsModel {
  const known = models.get(ctx);
  if (known) return known;
  const byUser = new Map<number, Notification[]>();
  // the newest record of the service requests form, as its records page opens it
  const recordLink = () => {
    const form = ctx.store
      .collection("custom_forms")
      .all()
      .find((f) => f.form_key === "service_requests");
    const rec = form
      ? ctx.store
          .collection("custom_form_records")
          .all()
          .filter((r) => Number(r.form_id) === form.id)
          .at(-1)
      : undefined;
    return form && rec ? `custom-form-${form.id}?record=${rec.id}` : "/forms-home";
  };
  let last = 0;
  const m: NotificationsModel = {
    of(userId) {
      let list = byUser.get(userId);
      if (!list) {
        list = seedFor(userId, () => ++last, recordLink);
        byUser.set(userId, list);
      }
      return list;
    },
    push(userId, n) {
      const list = m.of(userId);
      const texts = "textsIn" in n ? n.textsIn("en") : n;
      const made: Notification = {
        id: ++last,
        user_id: userId,
        title: texts.title,
        message: texts.message,
        created_at: new Date().toISOString(),
        is_read: false,
        action_url: n.action_url ?? "",
        type: n.action_url ? "link" : "info",
      };
      if ("textsIn" in n) made.textsIn = n.textsIn;
      list.push(made);
      return made;
    },
    failNextDelete: new Set(),
  };
  models.set(ctx, m);
  return m;
}
