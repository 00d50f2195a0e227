/*
 * Fills a model that already holds contacts and users, and does nothing if its activity log has
 * rows. The records go in first, because the activity entries pick from the stored orders,
 * requests and payments; the communications follow and also update the contacts' call counters.
 * One random sequence runs through all of it, so adding, removing or reordering a draw changes
 * everything drawn later. Times are counted back or forward from the moment of seeding, so the
 * choices repeat between starts while the dates move with the clock.
 */
import type { Row } from "../../store.ts";
import type { CustomerRecordsModel } from "./model.ts";

// The demo data of the customer records pages: requests, orders, deliveries and payments of
// many customers (beside the dozen customers the profiles seed), two configured order statuses,
// an activity log of many kinds of entries, and the calls, messages, files, social messages and
// scheduled actions of forty contacts. A fixed sequence keeps it the same on every start.

function seq(seed: number) {
  // A linear congruential generator: the state is a whole number below 2^31, and dividing by 2^31
  // gives a value from 0 up to but not including 1. Seed 1406 first yields 1,059,252,959, about
  // 0.493, which picks index 2 from a list of five.
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

const DAY = 86_400_000;
const iso = (t: number) => new Date(t).toISOString();

/** A small SVG picture and a short text file, the demo attachments. */
const PICTURE = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="160"><rect width="220" height="160" fill="#3B82F6"/><circle cx="110" cy="80" r="44" fill="#F59E0B"/></svg>',
);
const NOTE = new TextEncoder().encode("Delivery terms agreed on the call.\n");
const RECORDING = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);

export function seedCustomerRecords(m: CustomerRecordsModel): void {
  // Seeding itself fills the activity log, so a second call stops here instead of doubling the
  // rows.
  if (m.activity.all().length > 0) return;
  const rand = seq(1406);
  // Uses exactly one draw. The list must not be empty, since the assertion would hide an undefined
  // result.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const now = Date.now();
  // Archived contacts get no records or communications. The records draw on customers only, the
  // communications on contacts of any type.
  const contacts = m.contacts.all().filter((c) => !c.archived);
  const customers = contacts.filter((c) => c.contact_type === "customer");
  const userIds = m.users.all().map((u) => u.id);
  // Goes back the given days plus zero to seven whole hours, at the cost of one draw per call. A
  // negative count looks ahead: ago(-10) lies ten days in the future, less those hours.
  const ago = (days: number) => iso(now - days * DAY - Math.floor(rand() * 8) * 3_600_000);

  // configured statuses: orders only, so the status change of the other kinds uses the fixed set
  m.statuses.insert({ entity_type: "order", status_name: "Awaiting stock", color: "#F59E0B" });
  m.statuses.insert({ entity_type: "order", status_name: "Shipped", color: "#22C55E" });

  const { requests, orders, deliveries, transactions } = m.records;
  // Requests are created about two days apart, so the last one is roughly 118 days old. The fields
  // draw in the order they are written, so moving one changes the data.
  for (let i = 0; i < 60; i++) {
    const c = pick(customers);
    requests.insert({
      contact_id: c.id,
      request_number: `REQ-${5000 + i}`,
      subject: pick(["Տեղադրում", "Գնի հարց", "Երաշխիքային նորոգում", "Պահեստամասեր", "Այց տեղում"]),
      request_type: pick([
        "product_inquiry",
        "service_request",
        "quote_request",
        "delivery_request",
        "other",
        "",
      ]),
      priority: pick(["low", "normal", "high", "urgent", ""]),
      desired_date: ago(-Math.floor(rand() * 30)).slice(0, 10),
      status: pick(["pending", "approved", "rejected", "completed", "canceled"]),
      is_converted_to_order: rand() < 0.15,
      created_at: ago(i * 2),
    });
  }
  for (let i = 0; i < 80; i++) {
    const c = pick(customers);
    // drawn in the order the seed always drew them, so the rest of the seed stays the same
    const orderType = pick(["product_sale", "service", "subscription", "mixed", ""]);
    // About one order in ten has no item count; the others have one to six. The missing case takes
    // one draw instead of two.
    const itemsCount = rand() < 0.1 ? undefined : 1 + Math.floor(rand() * 6);
    // From 10,000 to 910,000.
    const total = Math.round(rand() * 900_000) + 10_000;
    const paymentStatus = pick(["pending", "partial", "paid", "refunded", "cancelled", "overdue", ""]);
    // what was paid follows the payment status, and what is due is the rest
    const paid = paymentStatus === "paid" ? total : paymentStatus === "partial" ? Math.round(total * 0.4) : 0;
    // A partial order of 100,000 has 40,000 paid and 60,000 due. A refunded or cancelled one shows
    // 0 for both, while pending and overdue ones owe the full total.
    orders.insert({
      contact_id: c.id,
      order_number: `ORD-${6000 + i}`,
      order_type: orderType,
      items_count: itemsCount,
      total_amount: total,
      amount_paid: paid,
      amount_due: paymentStatus === "refunded" || paymentStatus === "cancelled" ? 0 : total - paid,
      currency: "AMD",
      payment_status: paymentStatus,
      status: pick(["pending", "completed", "canceled"]),
      created_at: ago(i * 1.5),
    });
  }
  for (let i = 0; i < 45; i++) {
    const c = pick(customers);
    // About 70 percent get a start hour from 09:00 to 16:00, and the end is two hours later, such
    // as 16:00 to 18:00. The rest have neither, and the empty start is what the end checks.
    const start = rand() < 0.7 ? `${String(9 + Math.floor(rand() * 8)).padStart(2, "0")}:00` : "";
    // The order number is drawn from the 80 numbers seeded above, so it names an existing order,
    // though the contact is drawn separately and may differ from that order's. The scheduled day
    // falls between about 20 days ahead and 19 days back.
    deliveries.insert({
      contact_id: c.id,
      delivery_number: `DLV-${7000 + i}`,
      order_number: `ORD-${6000 + Math.floor(rand() * 80)}`,
      delivery_type: pick(["physical_shipping", "courier", "pickup", "service_visit", "digital"]),
      scheduled_date: ago(Math.floor(rand() * 40) - 20).slice(0, 10),
      scheduled_time_start: start,
      scheduled_time_end: start ? `${String(Number(start.slice(0, 2)) + 2).padStart(2, "0")}:00` : "",
      assigned_to: pick(userIds),
      tracking_number: rand() < 0.5 ? `TRK${800_000 + i * 17}` : "",
      status: pick(["pending", "delivered", "canceled", "in_transit"]),
      created_at: ago(i * 2),
    });
  }
  for (let i = 0; i < 120; i++) {
    const c = pick(customers);
    // Listing "payment" three times gives it three chances in five.
    const type = pick(["payment", "payment", "payment", "refund", "debit"]);
    // Refunds run from 5,000 to 45,000, other types from 10,000 to 410,000. About a fifth are in
    // USD, so totals limited to one currency have rows to skip. The transaction day and the
    // creation time come from separate ago calls, so their hours can differ.
    transactions.insert({
      contact_id: c.id,
      transaction_number: `TX-${8000 + i}`,
      order_number: rand() < 0.6 ? `ORD-${6000 + Math.floor(rand() * 80)}` : "",
      transaction_type: type,
      amount: type === "refund" ? 5_000 + Math.round(rand() * 40_000) : 10_000 + Math.round(rand() * 400_000),
      currency: rand() < 0.8 ? "AMD" : "USD",
      payment_method: pick(["cash", "credit_card", "bank_transfer", "idram", "telcell", "other"]),
      transaction_date: ago(i).slice(0, 10),
      status: pick(["completed", "completed", "pending", "canceled"]),
      is_refunded: false,
      created_at: ago(i),
    });
  }

  // Must follow the record loops, since it picks from the stored orders, requests and
  // transactions, and pick needs lists with entries.
  seedActivity(m, rand, pick, now);
  seedCommunications(m, rand, pick, now, contacts);
}

/**
 * Writes 400 entries by choosing a shape, calling it for the event's own fields, and wrapping it
 * in a user, device, address and time. The shapes differ on purpose in which fields they carry, so
 * readers of the log must cope with missing ones.
 */
function seedActivity(
  m: CustomerRecordsModel,
  rand: () => number,
  pick: <T>(l: readonly T[]) => T,
  now: number,
): void {
  const users = m.users.all();
  // Taken from the whole contact list, without the archived filter the caller uses.
  const contacts = m.contacts.all().slice(0, 60);
  // Null stands for an entry with no device, and some devices have no browser.
  const devices = [
    { type: "pc", os: "Windows 11", browser: "Chrome" },
    { type: "mobile", os: "Android 14", browser: "" },
    { type: "tablet", os: "iPadOS", browser: "Safari" },
    { type: "app", os: "Android", browser: "" },
    null,
  ];
  const orderRows = m.records.orders.all();
  const requestRows = m.records.requests.all();
  type Shape = () => Record<string, unknown>;
  // Functions rather than ready objects, so each use draws its own order, request or contact. The
  // changes field takes several forms: old and new pairs, pairs with display texts, added and
  // removed lists, single values, a JSON string, or nothing at all.
  const shapes: Shape[] = [
    () => ({ activity_type: "user_login", category: "logins", entity_type: "user" }),
    () => ({ activity_type: "user_logout", category: "logins", entity_type: "user" }),
    () => {
      // Number and contact come from the picked order, so the entry agrees with a stored record.
      const o = pick(orderRows);
      return {
        activity_type: "order_created",
        category: "orders",
        entity_type: "order",
        entity_id: o.id,
        entity_number: o.order_number,
        contact_id: o.contact_id,
      };
    },
    () => {
      // The old and new status are fixed text and need not match the current status of the picked
      // order.
      const o = pick(orderRows);
      return {
        activity_type: "order_updated",
        category: "status_changes",
        entity_type: "order",
        entity_id: o.id,
        entity_number: o.order_number,
        contact_id: o.contact_id,
        changes: { status: { old: "pending", new: "completed" } },
      };
    },
    () => {
      const r = pick(requestRows);
      return {
        activity_type: "request_created",
        category: "requests",
        entity_type: "request",
        entity_id: r.id,
        entity_number: r.request_number,
        contact_id: r.contact_id,
      };
    },
    () => ({ activity_type: "request_deleted", category: "requests", entity_type: "request", entity_id: 0 }),
    () => {
      // One entry mixes plain values, a 0 to 1 switch, a null old value, an assignee with display
      // names, and a tag list given as additions and removals.
      const c = pick(contacts);
      return {
        activity_type: "contact_updated",
        category: "contacts",
        entity_type: "contact",
        entity_id: c.id,
        contact_id: c.id,
        entity_number: `${c.first_name ?? ""} ${c.last_name ?? ""}`.trim(),
        changes: {
          first_name: { old: "Ann", new: c.first_name },
          phone: { old: "", new: c.mobile },
          email_consent: { old: 0, new: 1 },
          date_of_birth: { old: null, new: "1990-05-17" },
          assigned_to: { old: 1, old_text: "Anna Petrosyan", new: 2, new_text: "David Sargsyan" },
          tags: { added: ["vip", "wholesale"], removed: ["new"] },
        },
      };
    },
    () => {
      // Here changes is a JSON string and not an object, so a reader has to accept both. The old
      // assignee is null with old_system set.
      const c = pick(contacts);
      return {
        activity_type: "contact_updated",
        category: "contacts",
        entity_type: "contact",
        entity_id: c.id,
        contact_id: c.id,
        changes: JSON.stringify({
          assigned_to: { old: null, old_system: true, new: 2, new_text: "David Sargsyan" },
        }),
      };
    },
    () => {
      // For a new contact the old values are null.
      const c = pick(contacts);
      return {
        activity_type: "contact_created",
        category: "contacts",
        entity_type: "contact",
        entity_id: c.id,
        contact_id: c.id,
        changes: {
          first_name: { old: null, new: c.first_name },
          contact_type: { old: null, new: c.contact_type },
        },
      };
    },
    () => ({
      activity_type: "company_settings_updated",
      category: "settings",
      entity_type: "company_settings",
      changes: {
        "task_reminders.days_before": { old: 1, new: 3 },
        "payment_schedules.enabled": { old: false, new: true },
        currency: { old: "AMD", new: "USD" },
        "foo_bar.baz_qux": { old: "a", new: "b" },
        items_per_page: { old: 20, new: 50 },
      },
    }),
    () => ({
      activity_type: "custom_form_record_created",
      category: "form_records",
      entity_type: "custom_form_record",
      entity_number: `#${Math.floor(rand() * 900) + 100}`,
      changes: { title: { value: "Boiler check" }, priority: { value: "high" }, notes: { value: { a: 1 } } },
    }),
    () => {
      // Has a ready description and no entity id or changes.
      const c = pick(contacts);
      return {
        activity_type: "communication_logged",
        category: "communications",
        entity_type: "communication",
        contact_id: c.id,
        description: "Call logged (outbound phone)",
      };
    },
    () => ({ activity_type: "supplier_price_list_updated", entity_type: "supplier_price_list" }),
    () => ({ activity_type: "task_comments_created", category: "tasks", entity_type: "task" }),
    () => ({
      activity_type: "product_image_ai_edited",
      entity_type: "product_image",
      product_name: "Chair",
      product_id: "7",
    }),
    () => {
      const c = pick(contacts);
      return {
        activity_type: "transaction_created",
        category: "payments",
        entity_type: "transaction",
        entity_id: pick(m.records.transactions.all()).id,
        entity_number: `TX-${8000 + Math.floor(rand() * 100)}`,
        contact_id: c.id,
      };
    },
    () => {
      const c = pick(contacts);
      return {
        activity_type: "product_deal_created",
        category: "deals",
        entity_type: "product_deal",
        contact_id: c.id,
        changes: { deal_type: { old: null, new: "rental" }, price: { old: null, new: 250000 } },
      };
    },
    () => ({ activity_type: "foo_bar", entity_type: "" }),
    () => ({
      activity_type: "lead_converted",
      category: "contacts",
      entity_type: "contact",
      contact_id: pick(contacts).id,
    }),
  ];
  // a sign-in whose description a spreadsheet would take for a formula (the export escapes it)
  m.activity.insert({
    created_at: new Date(now - 60_000).toISOString(),
    activity_type: "user_login",
    category: "logins",
    entity_type: "user",
    user_first_name: "Anna",
    user_last_name: "Petrosyan",
    description: '=HYPERLINK("http://example.test")',
    device: { type: "pc", os: "Linux", browser: "Chromium" },
  });
  for (let i = 0; i < 400; i++) {
    // About one entry in eight has no user. Half of those name an automation instead, and the
    // other half name nobody.
    const u = rand() < 0.12 ? null : pick(users);
    const c = pick(contacts);
    // The second pair of parentheses calls the picked shape.
    const base = pick(shapes)();
    // The shape's own contact wins. Without one, about 30 percent take the contact drawn above and
    // the rest have none; that extra draw happens only when the shape gave no contact.
    const contactId = (base.contact_id as number | undefined) ?? (rand() < 0.3 ? c.id : null);
    const ct = contactId ? m.contacts.get(contactId) : undefined;
    // The order of the spread matters: shape fields override the defaults above it, and contact_id
    // comes after it so the resolved contact stands. Entries lie 3.1 hours apart, reaching back
    // about 52 days. The random part stays under 50 minutes, less than the gap, so they run from
    // newest to oldest.
    m.activity.insert({
      created_at: new Date(now - i * 3.1 * 3_600_000 - Math.floor(rand() * 3_000_000)).toISOString(),
      user_id: u?.id ?? null,
      user_first_name: u ? u.first_name : "",
      user_last_name: u ? u.last_name : "",
      performed_by_name: u ? "" : rand() < 0.5 ? "" : "Automation (robot@demo.test)",
      customer_first_name: ct?.first_name ?? "",
      customer_last_name: ct?.last_name ?? "",
      device: pick(devices),
      ip_address: rand() < 0.8 ? `10.0.${Math.floor(rand() * 255)}.${Math.floor(rand() * 255)}` : "",
      ...base,
      contact_id: contactId,
    });
  }
}

function seedCommunications(
  m: CustomerRecordsModel,
  _rand: () => number,
  pick: <T>(l: readonly T[]) => T,
  now: number,
  contacts: Row[],
): void {
  const users = m.users.all();
  const titles = ["Price offer", "Follow-up call", "Delivery details", "Contract question", "Greeting"];
  // The keys must equal the paths that the attachments, media and recordings below refer to, or
  // those links would find no stored file.
  m.files.set("/uploads/comm/plan.svg", { bytes: PICTURE, type: "image/svg+xml" });
  m.files.set("/uploads/comm/terms.txt", { bytes: NOTE, type: "text/plain" });
  m.files.set("/uploads/recordings/call-1.mp3", { bytes: RECORDING, type: "audio/mpeg" });
  // Rises across all contacts, so the first call is 901 and no two calls share an id.
  let interaction = 900;
  contacts.slice(0, 40).forEach((c, i) => {
    // One to four calls, depending on the contact's position.
    const calls = 1 + (i % 4);
    let missedOpen = 0;
    let missedId = 0;
    for (let k = 0; k < calls; k++) {
      interaction++;
      // Only the first call of every fifth contact is missed. That call is also the contact's
      // newest, because later ones are dated further back.
      const missed = k === 0 && i % 5 === 0;
      if (missed) {
        missedOpen++;
        missedId = interaction;
      }
      const u = pick(users);
      // Missed calls have no recording. Of the others, even positions have one, and odd positions
      // wait for one when the contact's index divides by three: contact 3 has four calls, with 0
      // and 2 recorded and 1 and 3 pending.
      m.comms.insert({
        contact_id: c.id,
        action_type: missed ? "inbound" : pick(["inbound", "outbound"]),
        channel: "phone",
        message_title: missed ? "Missed call" : "Call",
        message_content: missed ? "" : "Discussed the order and the delivery date.",
        interaction_id: interaction,
        has_recording: !missed && k % 2 === 0,
        recording_url: !missed && k % 2 === 0 ? "/uploads/recordings/call-1.mp3" : "",
        recording_pending: !missed && k % 2 === 1 && i % 3 === 0,
        user_first_name: u.first_name,
        user_last_name: u.last_name,
        created_at: iso(now - (i * 3 + k) * 9 * 3_600_000),
        attachments: [],
      });
    }
    // One written message per contact. Every sixth has a null title, every seventh has no user
    // name, and every fourth carries attachments.
    m.comms.insert({
      contact_id: c.id,
      action_type: pick(["outbound", "internal_comments", "inbound"]),
      channel: pick(["email", "sms", "whatsapp", "telegram", "other"]),
      message_title: i % 6 === 0 ? null : pick(titles),
      message_content: "We sent the price list with the new terms.",
      user_first_name: i % 7 === 0 ? "" : pick(users).first_name,
      user_last_name: "",
      created_at: iso(now - i * 11 * 3_600_000),
      attachments:
        i % 4 === 0
          ? [
              { file_name: "plan.svg", file_path: "/uploads/comm/plan.svg", file_type: "image/svg+xml" },
              { file_name: "terms.txt", file_path: "/uploads/comm/terms.txt", file_type: "text/plain" },
              { file_name: "lost.pdf", file_path: "", file_type: "application/pdf" },
            ]
          : [],
    });
    // Every third contact gets a social message. Even positions are inbound with a picture, odd
    // ones outbound without media.
    if (i % 3 === 0)
      m.social.insert({
        contact_id: c.id,
        direction: i % 2 ? "outbound" : "inbound",
        platform: pick(["facebook", "instagram", "telegram", "viber"]),
        content: "Hello! Is the blue model still available?",
        sender_name: `${c.first_name ?? ""} ${c.last_name ?? ""}`.trim(),
        created_at: iso(now - i * 13 * 3_600_000),
        media_url: i % 2 ? "" : "/uploads/comm/plan.svg",
        message_type: "image",
        account_name: "Shop bot",
      });
    // Copies the loop's tallies to the contact, so its counters agree with the calls just
    // inserted. An id of 0 means none was missed and is stored as null.
    m.contacts.update(c.id, {
      calls_count: calls,
      calls_missed_open: missedOpen,
      calls_missed_call_id: missedId || null,
    });
  });

  // scheduled actions across contacts: past, today, this week, later, unscheduled and done
  const local = (days: number, hour: number, minute = 0) => {
    // Moves by calendar days from local midnight and sets the hour last, so the local hour holds
    // across month ends and clock changes. Adding multiples of DAY would shift it when the clocks
    // change. The result is the same instant in UTC.
    const d = new Date(now);
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + days);
    d.setHours(hour, minute, 0, 0);
    return d.toISOString();
  };
  for (let i = 0; i < 60; i++) {
    // Steps through the contacts seven at a time and wraps round: with 40 contacts, i = 6 gives
    // index 2. The list must not be empty.
    const c = contacts[(i * 7) % contacts.length]!;
    const u = pick(users);
    const slot = i % 6;
    // The six slots take turns. Slot 0 lies one to five days back; slot 1 is today at 10:30, 13:30
    // or 16:30; slot 2 is three days ahead, because i % 6 is 2 there; slot 3 runs from 11 to 65
    // days ahead; slot 4 has no time; slot 5 is two days back and done.
    const at =
      slot === 0
        ? local(-1 - (i % 5), 11)
        : slot === 1
          ? local(0, 9 + (i % 9), 30)
          : slot === 2
            ? local(1 + (i % 6), 15)
            : slot === 3
              ? local(8 + i, 10)
              : slot === 4
                ? null
                : local(-2, 16);
    // Slot 5 is tested first, so i = 23 is completed although 23 % 10 is 3, while i = 13 is in
    // progress. Notices go to all workers, to a list of two or to nobody in turn, and the list is
    // stored as JSON text, not as an array.
    m.comms.insert({
      contact_id: c.id,
      contact_first_name: c.first_name,
      contact_last_name: c.last_name,
      action_type: "scheduled_action",
      channel: pick(["phone", "email", "sms", "whatsapp", "telegram", "other"]),
      message_title: pick([
        "Հետ զանգել առաջարկի մասին",
        "Ուղարկել պայմանագիրը",
        "Այցելել օբյեկտ",
        "Հաստատել առաքումը",
      ]),
      message_content: i % 3 ? "Ճշտել նախընտրելի ամսաթիվը։" : "",
      scheduled_at: at,
      status: slot === 5 ? "completed" : i % 10 === 3 ? "in_progress" : "pending",
      is_read: i % 4 !== 0,
      notify_all_workers: i % 3 === 0,
      notify_worker_ids: i % 3 === 1 ? JSON.stringify([1, 2]) : "[]",
      user_first_name: u.first_name,
      user_last_name: u.last_name,
      created_at: iso(now - (i + 1) * 5 * 3_600_000),
      attachments: [],
    });
  }
}
