import type { Row } from "../../store.ts";
import type { SocialModel } from "./model.ts";

// The demo social inbox: eight accounts of six platforms, 300 conversations with 4,000 messages
// over two months (every delivery state, some pictures, one picture that fails to load), a
// quarter of them linked to contacts, and 60 comments on the posts of the two Facebook Pages.

export const SOCIAL_ACCOUNTS: readonly Record<string, unknown>[] = [
  {
    platform: "facebook",
    account_name: "Demo Trading",
    api_key: "",
    api_secret: "",
    webhook_secret: "verify_demo_token_1",
    followers_count: 12400,
    following_count: 12,
    posts_count: 320,
  },
  {
    platform: "facebook",
    account_name: "Demo Outlet",
    api_key: "1234567890123456",
    api_secret: "fb-secret-2",
    webhook_secret: "outlet_verify_2",
    followers_count: 3100,
    following_count: 4,
    posts_count: 85,
  },
  {
    platform: "telegram",
    account_name: "Demo Shop Bot",
    bot_token: "123456:AAbbCCddEEffGGhhIIjjKKllMMnnOOppQQ",
    followers_count: 0,
    following_count: 0,
    posts_count: 0,
  },
  {
    platform: "telegram",
    account_name: "Support Bot",
    bot_token: "654321:ZZyyXXwwVVuuTTssRRqqPPooNNmmLLkkJJ",
    followers_count: 0,
    following_count: 0,
    posts_count: 0,
  },
  {
    platform: "whatsapp",
    account_name: "+374 10 555 000",
    access_token: "wa-token",
    phone_number_id: "109876543210987",
    business_account_id: "WABA-42",
    webhook_secret: "wa_verify",
    followers_count: 0,
    following_count: 0,
    posts_count: 0,
  },
  {
    platform: "instagram",
    account_name: "@demotrading",
    api_key: "ig-app",
    api_secret: "ig-secret",
    access_token: "ig-token",
    page_id: "1789",
    followers_count: 8800,
    following_count: 210,
    posts_count: 410,
  },
  {
    platform: "viber_business",
    account_name: "Demo Viber",
    api_key: "bsp-key",
    access_token: "DemoTrading",
    extra_config: JSON.stringify({ base_url: "https://bsp.example.com/api" }),
    followers_count: 0,
    following_count: 0,
    posts_count: 0,
    last_error_message: "",
  },
  {
    platform: "tiktok",
    account_name: "@demo.trading",
    api_key: "tt-key",
    api_secret: "tt-secret",
    followers_count: 5600,
    following_count: 30,
    posts_count: 64,
    connection_status: "error",
    last_error_message: "Access token expired",
  },
];

const SENDERS = [
  "Արամ Հակոբյան",
  "Мария Иванова",
  "John Carter",
  "Լիլիթ Մկրտչյան",
  "Сергей Кузнецов",
  "Emily Stone",
  "Գոռ Սարգսյան",
  "Ольга Смирнова",
  "Ani Grigoryan",
  "Давид Петросян",
  "Michael Brown",
  "Նարե Ավետիսյան",
];

const TEXTS = [
  "Բարև, կարո՞ղ եմ պատվիրել առաքումով",
  "Ե՞րբ եք աշխատում շաբաթ օրերին",
  "Добрый день! Когда будет поставка?",
  "Пришлите, пожалуйста, счёт",
  "Hi, is the offer still valid?",
  "Do you ship abroad?",
  "Շնորհակալություն 🙏",
  "Спасибо, жду ответа",
  "Can I change my order?",
  "Какая цена на синюю модель?",
];

const REPLIES = ["Yes, of course!", "Да, конечно", "Այո, իհարկե", "We will check and answer today."];
const STATUSES = ["sent", "delivered", "read", "read", "failed", "pending"];

function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

export function seedSocial(m: SocialModel, contacts: Row[], now: number): void {
  for (const a of SOCIAL_ACCOUNTS)
    m.accounts.insert({
      owner_type: "company",
      connection_status: "connected",
      is_active: true,
      ai_enabled: false,
      ai_system_prompt: null,
      auto_create_lead: true,
      last_sync_at: new Date(now - 3_600_000).toISOString(),
      last_error_message: "",
      ...a,
    });
  const accounts = m.accounts.all();
  const rand = random(31);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)] as T;
  const hour = 3_600_000;
  let left = 4000;
  for (let i = 0; i < 300; i++) {
    const account = accounts[(i * 5) % accounts.length]!;
    const platform = String(account.platform);
    const linked = i % 4 === 0 ? contacts[(i * 7) % Math.max(1, contacts.length)] : undefined;
    const conversationId = `${platform}-${100_000 + i}`;
    const count = i === 299 ? left : Math.max(1, Math.min(left - (299 - i), 4 + Math.floor(rand() * 19)));
    left -= count;
    // the waiting conversations (every third) are spread evenly over the last month
    let at =
      i % 3 === 0
        ? now - Math.floor(((i / 3) * 7 + 40) * hour)
        : now - Math.floor((1 + rand() * 60 * 24) * hour);
    let last: Row | undefined;
    let trailingInbound = 0;
    for (let k = 0; k < count; k++) {
      const waiting = i % 3 === 0;
      const inbound = k % 3 !== 1 || (waiting && k === count - 1);
      const picture = k % 9 === 4;
      last = m.messages.insert({
        conversation_id: conversationId,
        direction: inbound ? "inbound" : "outbound",
        content: picture && k % 2 ? "" : inbound ? pick(TEXTS) : pick(REPLIES),
        message_type: picture ? "image" : k % 17 === 8 ? "video" : "text",
        media_url: picture
          ? i % 50 === 7
            ? "/api/fake-social/pic/missing.png"
            : `/api/fake-social/pic/${i % 5}.svg`
          : k % 17 === 8
            ? "/api/fake-social/clip.mp4"
            : "",
        status: inbound ? "received" : pick(STATUSES),
        created_at: new Date(Math.min(at, now - (count - k) * 60_000)).toISOString(),
      });
      trailingInbound = inbound ? trailingInbound + 1 : 0;
      at += waiting ? 60_000 * (1 + Math.floor(rand() * 10)) : Math.floor(rand() * 5 * hour) + 60_000;
    }
    m.conversations.insert({
      conversation_id: conversationId,
      social_account_id: account.id,
      platform,
      sender_id: `${platform}-user-${5000 + i}`,
      sender_name: i % 29 === 3 ? null : SENDERS[i % SENDERS.length],
      sender_avatar_url: i % 3 === 0 ? `/api/fake-social/pic/${i % 5}.svg` : null,
      contact_id: linked ? linked.id : 0,
      unread_count: i % 3 === 0 ? trailingInbound : 0,
      last_message: String(last?.content || "📷"),
      last_message_at: last?.created_at ?? null,
    });
  }
  const pages = accounts.filter((a) => a.platform === "facebook");
  for (let i = 0; i < 60; i++) {
    const page = pages[i % 2]!;
    const replied = i % 4 === 1;
    m.comments.insert({
      social_account_id: page.id,
      post_id: `${page.id}_post_${100 + (i % 7)}`,
      author_name: i % 13 === 5 ? null : SENDERS[(i * 5) % SENDERS.length],
      author_avatar_url: i % 3 === 0 ? `/api/fake-social/pic/${i % 5}.svg` : null,
      content: pick(TEXTS),
      status: replied
        ? "replied"
        : i % 4 === 2
          ? "read"
          : i % 11 === 6
            ? "hidden"
            : i % 10 === 3
              ? null
              : "new",
      our_reply: replied ? pick(REPLIES) : null,
      contact_id: i % 6 === 0 ? (contacts[i % Math.max(1, contacts.length)]?.id ?? 0) : 0,
      platform_timestamp: new Date(now - i * 5 * hour).toISOString(),
    });
  }
  m.rules.insert({
    social_account_id: accounts[2]?.id ?? 3,
    name: "Working hours",
    description: null,
    instructions: "Outside 9:00–18:00 tell the customer we answer in the morning.",
    is_active: true,
  });
}
