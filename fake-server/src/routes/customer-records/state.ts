// The customer records of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { type CustomerRecordsModel, openCustomerRecords } from "./model.ts";
import { seedCustomerRecords } from "./seed.ts";

export const customerRecordsOf = (ctx: FakeContext): CustomerRecordsModel =>
  openCustomerRecords(ctx, seedCustomerRecords);
