import type { FakeContext } from "../../context.ts";
import { seedTournaments } from "./seed.ts";

/**
 * The demo tournament's forms and records. They are served by the custom-form records routes
 * (pages with filters, one record, saving under the form's rights); this module only seeds them.
 */
export default function register(ctx: FakeContext): void {
  seedTournaments(ctx.store);
}
