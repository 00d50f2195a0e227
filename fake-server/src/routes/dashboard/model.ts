import type { FakeContext } from "../../context.ts";

// What the dashboard's routes share: the hidden attention cards of each user. The missed calls
// behind the calls summary are the telephony group's, the waiting conversations the social
// group's.

export interface DashboardModel {
  /** The attention cards each user's company view hides, by user id. */
  hidden: Map<number, unknown>;
}

const models = new WeakMap<FakeContext, DashboardModel>();

export function dashboardOf(ctx: FakeContext): DashboardModel {
  let m = models.get(ctx);
  if (!m) {
    m = { hidden: new Map() };
    models.set(ctx, m);
  }
  return m;
}
