// The product deals of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { type DealsModel, openDeals } from "./model.ts";
import { seedDeals } from "./seed.ts";

export const dealsOf = (ctx: FakeContext): DealsModel => openDeals(ctx, seedDeals);
