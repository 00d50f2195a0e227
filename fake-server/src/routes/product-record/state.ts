// The product records of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openRecord, type RecordModel } from "./model.ts";
import { seedProfile } from "./seed.ts";

export const recordOf = (ctx: FakeContext): RecordModel => openRecord(ctx, seedProfile);
