// The task details of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { type DetailModel, openDetail } from "./model.ts";
import { seedTaskDetail } from "./seed.ts";

export const detailOf = (ctx: FakeContext): DetailModel => openDetail(ctx, seedTaskDetail);
