import type { FakeContext } from "../../context.ts";
import type { Collection } from "../../store.ts";

// What the dashboard's routes share: the waiting social conversations behind the attention
// summary (the missed calls are the telephony group's), the hidden attention cards of each user, and the survey
// figures. Seeded once per server, relative to the day it starts, by whichever module asks first.

export interface DashboardModel {
  conversations: Collection;
  /** The attention cards each user's company view hides, by user id. */
  hidden: Map<number, unknown>;
}

const models = new WeakMap<FakeContext, DashboardModel>();

const PLATFORMS = [
  "whatsapp",
  "telegram",
  "facebook",
  "instagram",
  "viber",
  "tiktok",
  "linkedin",
  "youtube",
  "twitter",
];

const WAITERS: readonly [name: string, text: string][] = [
  ["Նարե Ավետիսյան", "Բարև, կարո՞ղ եմ պատվիրել առաքումով"],
  ["Алексей Морозов", "Добрый день! Когда будет поставка?"],
  ["Sarah Miller", "Hi, is the offer still valid?"],
  ["Տիգրան Պողոսյան", ""],
  ["Екатерина Волкова", "Пришлите, пожалуйста, счёт"],
  ["", "Hello?"],
  ["Karen Hovhannisyan", "Can I change my order?"],
  ["Наталья Попова", "Спасибо, жду ответа"],
  ["Մարիամ Սահակյան", "Ե՞րբ եք աշխատում շաբաթ օրերին"],
  ["Oliver Wilson", "Do you ship abroad?"],
  ["Иван Соколов", "Перезвоните мне"],
  ["Hasmik Vardanyan", "Շնորհակալություն"],
];

function seed(m: DashboardModel): void {
  const now = Date.now();
  const hour = 3_600_000;
  WAITERS.forEach(([name, text], i) => {
    m.conversations.insert({
      conversation_id: `conv-${1000 + i}`,
      platform: PLATFORMS[i % PLATFORMS.length],
      name,
      text,
      waiting_since: new Date(now - (i * i * 5 + 0.4) * hour).toISOString(),
      waiting_count: 1 + ((i * 7) % 4),
      answered: i === 7,
    });
  });
}

export function dashboardOf(ctx: FakeContext): DashboardModel {
  let m = models.get(ctx);
  if (!m) {
    m = {
      conversations: ctx.store.collection("dashboard_waiting_conversations"),
      hidden: new Map(),
    };
    models.set(ctx, m);
    seed(m);
  }
  return m;
}

/** The conversations waiting for an answer since within the last `days` days, longest waiting first. */
export function messagesSummary(m: DashboardModel, days: number, now = Date.now()) {
  const from = now - days * 86_400_000;
  const waiting = m.conversations
    .all()
    .filter((r) => !r.answered && Date.parse(String(r.waiting_since)) >= from)
    .sort((a, b) => String(a.waiting_since).localeCompare(String(b.waiting_since)));
  return {
    conversations: waiting.length,
    more: false,
    items: waiting.slice(0, 10).map((r) => ({
      platform: r.platform,
      name: r.name,
      text: r.text,
      waiting_since: r.waiting_since,
      waiting_count: r.waiting_count,
      conversation_id: r.conversation_id,
    })),
  };
}
