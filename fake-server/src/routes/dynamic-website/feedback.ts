// The site's feedback side: the employees who may receive its tasks, the recent submissions
// (linked to the seeded tasks, some to records, some with tracking tokens), and the standard
// legal texts composed with the company's details.
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayOf } from "../../days.ts";
import { ok } from "../../envelope.ts";
import { mayView } from "./settings.ts";

const TYPES = ["complaint", "suggestion", "advice", "question", "praise", "other"];
/**
 * Name, email and phone. One entry has no phone and another no email, so submissions with a single
 * contact occur.
 */
const PEOPLE = [
  ["Արմեն Հակոբյան", "armen@visitor.test", "+37491000001"],
  ["Мария Иванова", "maria@visitor.test", ""],
  ["John Smith", "", "+37499000003"],
  ["Լիլիթ Մկրտչյան", "lilit@visitor.test", "+37477000004"],
];
/**
 * The texts differ in kind on purpose: one carries markup, and the repeated one is 207 characters
 * long after the trim.
 */
const MESSAGES = [
  "Առաքումը ուշացավ երկու օր, խնդրում եմ ստուգել պատվերը։",
  "Было бы удобно оплачивать при получении. <b>Спасибо!</b>",
  "Great service, thank you! ".repeat(8).trim(),
  "Do you deliver to Gyumri on weekends?",
];

/**
 * The trim removes the space left by a missing first or last name; with both missing the email
 * stands in.
 */
const name = (u: Record<string, unknown>) =>
  `${String(u.first_name ?? "")} ${String(u.last_name ?? "")}`.trim() || String(u.email ?? "");

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;

  // A user without an is_active flag counts as active, since only an explicit false is left out.
  app.get("/api/v1/dynamic-website/team", (c) =>
    mayView(c)
      ? ok(
          c,
          store
            .collection("users")
            .all()
            .filter((u) => u.is_active !== false)
            .map((u) => ({ id: u.id, name: name(u), email: u.email })),
        )
      : denied(c),
  );

  app.get("/api/v1/dynamic-website/feedback", (c) => {
    if (!mayView(c)) return denied(c);
    const tasks = store.collection("tasks").all();
    const users = store.collection("users");
    // Rows are rebuilt from the index on each request, so they stay the same while the tasks and
    // users do. Ids fall from 400 to 361, but the day repeats after 27 rows: row 27 (id 373) has
    // the same created_at as row 0 (id 400).
    const rows = Array.from({ length: 40 }, (_, i) => {
      // Indexes 4, 9, 14 and so on have no task; an index past the end of the tasks gives
      // undefined as well, and both end as task_id 0 with a blank status.
      const task = i % 5 === 4 ? undefined : tasks[i];
      const [who, email, phone] = PEOPLE[i % PEOPLE.length] ?? ["", "", ""];
      // The assignee is looked up at request time, so a reassigned task shows its new assignee
      // here.
      const assignee = task ? users.get(Number(task.assigned_to)) : undefined;
      return {
        id: 400 - i,
        created_at: `${dayOf(32 + (i % 27))}T${String(9 + (i % 9)).padStart(2, "0")}:05:09Z`,
        feedback_type: TYPES[i % TYPES.length],
        name: who,
        email,
        phone,
        message: MESSAGES[i % MESSAGES.length],
        task_id: task ? task.id : 0,
        task_status: task ? String(task.status ?? "") : "",
        assignee_name: assignee ? name(assignee) : "",
        record_id: i % 3 === 0 ? 900 + i : 0,
        track_token: i % 2 === 0 ? `trk-${i}/ա b` : "",
      };
    });
    return ok(c, rows);
  });

  app.get("/api/v1/dynamic-website/legal-templates", (c) => {
    if (!mayView(c)) return denied(c);
    const co = "Demo Trading";
    // Each text is a heading, a blank line and the company line, in three languages under the keys
    // hy, ru and en.
    const doc = (hy: string, ru: string, en: string) => ({
      hy: `# ${hy}\n\n${co}, info@demo.test`,
      ru: `# ${ru}\n\n${co}, info@demo.test`,
      en: `# ${en}\n\n${co}, info@demo.test`,
    });
    return ok(c, {
      terms: doc("Պայմաններ և դրույթներ", "Условия использования", "Terms and Conditions"),
      privacy: doc("Գաղտնիության քաղաքականություն", "Политика конфиденциальности", "Privacy Policy"),
      refund: doc("Վերադարձի քաղաքականություն", "Политика возврата", "Refund Policy"),
    });
  });
}
