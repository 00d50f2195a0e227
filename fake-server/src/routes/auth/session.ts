import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { DEMO_COMPANY } from "../../seed.ts";
import { publicUser } from "../../users.ts";

const CONTACT_STATUSES = [
  { id: 1, status_name: "Նոր", status_type: "lead", color: "#3B82F6", is_default: true },
  { id: 2, status_name: "Ընթացքում", status_type: "both", color: "#F59E0B", is_default: false },
  { id: 3, status_name: "Հաջողված", status_type: "customer", color: "#22C55E", is_default: false },
];

/** The stored company name when it is a text (or a number, as older clients wrote texts), else
 *  the demo company's. */
const companyName = (v: unknown) =>
  typeof v === "string" || typeof v === "number" ? String(v) : DEMO_COMPANY.name;

/** The session's start: who is signed in, the company, rights, statuses, team and counters. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");

  app.get("/api/v1/app/bootstrap", (c) => {
    const user = c.get("user");
    return ok(c, {
      user: publicUser(user),
      company: {
        id: DEMO_COMPANY.id,
        company_name: companyName(ctx.settings.company_name),
        company_slug: DEMO_COMPANY.slug,
        logo_url: DEMO_COMPANY.logo_url,
        default_language: "hy",
      },
      permissions: Array.isArray(user.permissions) ? user.permissions : [],
      contact_statuses: CONTACT_STATUSES,
      users: users.all().map(publicUser),
      counters: { unread_notifications: 3 },
      nav_hidden_groups_role: Array.isArray(user.nav_hidden_groups) ? user.nav_hidden_groups : [],
    });
  });
}
