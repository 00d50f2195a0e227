// What the reports routes share: the reports, their chats and schedules, and the test controls
// (AI off for a user, a delayed next run). Made once per server.
import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { seedReports } from "./seed.ts";

export interface ReportsWorld {
  reports: Collection;
  chats: Collection;
  schedules: Collection;
  users: Collection;
  /** Ids of users whose company AI is off. */
  aiOff: Set<number>;
  /** Per user: the delay of the next run in ms. */
  delayNext: Map<number, number>;
  /** Per user: runs answered so far. */
  runsDone: Map<number, number>;
}

const worlds = new WeakMap<FakeContext, ReportsWorld>();

export function reportsOf(ctx: FakeContext): ReportsWorld {
  let w = worlds.get(ctx);
  if (!w) {
    w = {
      reports: ctx.store.collection("reports"),
      chats: ctx.store.collection("report_chats"),
      schedules: ctx.store.collection("report_schedules"),
      users: ctx.store.collection("users"),
      aiOff: new Set(),
      delayNext: new Map(),
      runsDone: new Map(),
    };
    seedReports(w);
    worlds.set(ctx, w);
  }
  return w;
}

export const userOf = (c: Context): Row => c.get("user") as Row;
