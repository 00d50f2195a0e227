/*
 * Fills a chat model with demo data: colleagues, direct conversations, a small group and a
 * year-long group of 5000 messages. seedTeamChat is the seed that openTeamChat runs on a new
 * model, while seedYearGroup also serves the socket test control and so takes its name and end
 * time as arguments. Both build through addConversation and addMessage, which hand out the ids and
 * move the sender's read mark. The year group then alters its messages in place, which works
 * because the model stores the very object addMessage returns.
 */
import type { ChatColleague, ChatConversation, TeamChatModel } from "./model.ts";

// An 8×8 blue PNG for the seeded pictures.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOwbvqGFTEMLQkAT35swc7BrU0AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Ids follow the position here: index 0 becomes 1001 and index 8, Emily, becomes 1009. The
 * conversations below refer to those numbers, so an entry put in the middle would shift who takes
 * part in them.
 */
const COLLEAGUES: [string, string, string, string][] = [
  ["Aram", "Hakobyan", "online", "Warehouse manager"],
  ["Lilit", "Grigoryan", "away", "Accountant"],
  ["Tigran", "Avetisyan", "offline", "Sales manager"],
  ["Narine", "Mkrtchyan", "online", "Marketing"],
  ["Irina", "Volkova", "offline", "Logistics"],
  ["Sergey", "Kuznetsov", "away", "Sales manager"],
  ["Olga", "Smirnova", "online", "Support"],
  ["Dmitry", "Orlov", "offline", "Engineer"],
  ["Emily", "Carter", "online", "Designer"],
  ["James", "Walker", "offline", "Sales manager"],
  ["Sophie", "Turner", "away", "Support"],
  ["Michael", "Brooks", "offline", "Engineer"],
];

const LINES = [
  "Բարի լույս բոլորին։",
  "Երևան Մոլի առաքումը հաստատված է հինգշաբթի օրվա համար։",
  "Կարո՞ղ է մեկը ստուգել կապույտ աթոռների մնացորդը։",
  "Հաշիվն ուղարկեցի հաճախորդին, սպասում եմ վճարմանը։",
  "Բարև, հանդիպումը կլինի ժամը 15:00-ին։",
  "Գնացուցակը թարմացրել եմ։",
  "Ո՞վ է վաղը հերթապահում լիդերի վրա։",
  "Հաճախորդը 5% զեղչ է խնդրում, համաձայնե՞նք։",
  "Կատալոգի նոր լուսանկարները պատրաստ են։",
  "Շնորհակալություն, ստացա։",
  "Հանդիպման նշումները ընդհանուր թղթապանակում են։",
  "Շաբաթը փակենք կարճ հանդիպումով։",
];

const REACTIONS = ["👍", "❤️", "😂", "🎉", "🔥", "👏"];

/** The big group's size: a year of talk. */
export const BIG_GROUP_MESSAGES = 5000;
export const BIG_GROUP_NAME = "Վաճառքի թիմ";

/**
 * The pictures share one PNG buffer but each gets its own key, which must be the same in `uploads`
 * and in the address.
 */
function picture(m: TeamChatModel, name: string): Record<string, unknown> {
  const key = m.newUploadKey();
  m.uploads.set(key, { key, name, type: "image/png", bytes: PNG });
  return {
    kind: "image",
    url: `/api/company/team-chat/files/${key}/${encodeURIComponent(name)}`,
    name,
    original_name: name,
  };
}

function file(m: TeamChatModel, name: string, text: string): Record<string, unknown> {
  const key = m.newUploadKey();
  m.uploads.set(key, { key, name, type: "text/plain", bytes: Buffer.from(text) });
  return {
    kind: "file",
    url: `/api/company/team-chat/files/${key}/${encodeURIComponent(name)}`,
    name,
    original_name: name,
  };
}

/** The demo users' colleagues, their direct and group conversations and the year-long group. */
export function seedTeamChat(m: TeamChatModel): void {
  COLLEAGUES.forEach(([first, last, presence, role], i) => {
    const c: ChatColleague = {
      id: 1001 + i,
      first_name: first,
      last_name: last,
      email: `${first.toLowerCase()}.${last.toLowerCase()}@demo.test`,
      presence_status: presence,
      user_role: role,
    };
    m.colleagues.push(c);
  });
  const day = 86_400_000;
  const now = Date.now();
  // Even positions are spoken by `b`, so the colleague opens and the demo user replies. Three
  // lines fall 3, 2 and 1 hours before now. Writing marks the earlier messages as read, so user 1
  // has one unread message in the first conversation and none in the second.
  const dm = (a: number, b: number, lines: string[]) => {
    const conv = m.addConversation("dm", null, [
      { user_id: a, role: "member" },
      { user_id: b, role: "member" },
    ]);
    lines.forEach((body, i) => {
      m.addMessage(conv, {
        sender_id: i % 2 ? a : b,
        body,
        created_at: new Date(now - (lines.length - i) * 3_600_000).toISOString(),
      });
    });
    return conv;
  };
  dm(1, 1001, ["Աննա, բարև, մուտքն ընդունված է։", "Հիանալի է, շնորհակալություն։", "Դնե՞մ B դարակի վրա։"]);
  dm(1, 1002, ["ԱԱՀ-ի հաշվետվությունը պատրաստ է։", "Շնորհակալություն, երեկոյան կնայեմ։"]);
  dm(1, 1009, ["Ահա բաններների սևագրերը։"]);
  dm(2, 1003, ["Բարև, ինչպե՞ս է հաճախորդի հետ։", "Ամեն ինչ լավ է, պայմանագիրը ստորագրված է։"]);
  dm(2, 1006, ["Ուրբաթ կփոխարինե՞ս ինձ զանգերի վրա։"]);

  const small: ChatConversation = m.addConversation("group", "Պահեստ", [
    { user_id: 1, role: "owner" },
    { user_id: 1001, role: "admin" },
    { user_id: 1005, role: "member" },
  ]);
  m.addMessage(small, {
    sender_id: 1001,
    body: "Գույքագրումը սկսվում է ժամը 9:00-ին։",
    created_at: new Date(now - 2 * day).toISOString(),
  });

  // the year ends at the latest 20:30 UTC, so its messages fall on the same hours of their days
  // whenever the server starts
  const evening = Math.floor(now / day) * day + 20.5 * 3_600_000;
  // At 12:00 UTC today's 20:30 is still ahead, so the year ends yesterday; at 21:00 it ends today.
  seedYearGroup(m, BIG_GROUP_NAME, evening <= now ? evening : evening - day);
}

/** A group of the demo users and colleagues with a year of talk whose last message is just before `end`. */
export function seedYearGroup(m: TeamChatModel, name: string, end: number): ChatConversation {
  const day = 86_400_000;
  const big = m.addConversation(
    "group",
    name,
    [1, 2, 1001, 1003, 1004, 1006, 1009, 1010].map((user_id) => ({
      user_id,
      role: user_id === 1 ? "owner" : "member",
    })),
    new Date(end - 366 * day),
  );
  const senders = big.members.map((x) => x.user_id);
  const start = end - 365 * day;
  // The step is 31,536,000,000 / 5000 = 6,307,200 ms, about 1 h 45 min, and the last message lies
  // one step before `end`.
  const step = (365 * day) / BIG_GROUP_MESSAGES;
  for (let i = 0; i < BIG_GROUP_MESSAGES; i++) {
    // 7 shares no divisor with the eight members, so the index runs 0, 7, 6 down to 1 and everyone
    // speaks equally often.
    const sender = senders[(i * 7) % senders.length]!;
    const msg = m.addMessage(big, {
      sender_id: sender,
      body: `${LINES[i % LINES.length]!}${i % 13 === 0 ? ` (#${i + 1})` : ""}`,
      created_at: new Date(start + i * step).toISOString(),
    });
    // Ids are consecutive within this loop, so three back is a message of the same group; the
    // first reply is at i = 9.
    if (i > 3 && i % 9 === 0) msg.reply_to_id = msg.id - 3;
    if (i % 17 === 0) msg.is_edited = true;
    if (i % 97 === 5) {
      msg.is_deleted = true;
      msg.body = "";
    }
    // One to four members react: i = 11 gives 1 + 3 = 4 of them, with emoji indexes 2, 0, 1, 2.
    if (i % 11 === 0)
      msg.reactions = senders
        .slice(0, 1 + (i % 4))
        .map((u, k) => ({ emoji: REACTIONS[(i + k) % 3]!, user_id: u }));
    // The remainders 7, 11 and 13 differ modulo 50, which divides 250, 300 and 400, so a message
    // gets at most one of picture, file or shared contact.
    if (i % 250 === 7) msg.attachments = [picture(m, `photo-${i + 1}.png`)];
    if (i % 300 === 11) msg.attachments = [file(m, `report-${i + 1}.txt`, `Report ${i + 1}\n`)];
    if (i % 400 === 13)
      msg.shares = [
        {
          snapshot_name: i % 800 === 13 ? "Karen Vardanyan" : "Elena Petrova",
          snapshot_contact_type: i % 800 === 13 ? "customer" : "lead",
          snapshot_company: "Ararat Foods",
          snapshot_phone: "+37410555123",
          snapshot_email: "contact@ararat.test",
        },
      ];
  }
  // the demo users have read the big group up to a few messages before its end
  const list = m.messages.get(big.id)!;
  // This must follow the loop, because addMessage moves a sender's mark with each message. User 1
  // is left with three unread messages, none of them their own or deleted.
  m.readUpTo.set(`${big.id}:1`, list.at(-4)!.id);
  m.readUpTo.set(`${big.id}:2`, list.at(-2)!.id);
  return big;
}
