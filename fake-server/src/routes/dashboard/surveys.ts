import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { userSurveys } from "../team/user-surveys.ts";

// The survey figures of the last 30 days against the 30 days before, for the dashboard's card,
// and the surveys the company's users created, for the users page ("users.surveys").
export default function register(ctx: FakeContext): void {
  ctx.app.get("/api/company/surveys/overview", (c) => {
    const figures = can(c, "surveys.view");
    const list = can(c, "users.surveys");
    if (!figures && !list) return denied(c);
    const nums = figures
      ? {
          nps_30d: 42,
          nps_prev: 37.5,
          csat_30d: 4.6,
          csat_prev: 4.4,
          responses_30d: 128,
          responses_prev: 141,
          detractors_30d: 9,
          alerts_30d: 3,
        }
      : {};
    return ok(c, { ...(list ? { surveys: userSurveys(ctx.store) } : {}), ...nums });
  });
}
