// The contracts, templates and contract details of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { type ContractsModel, openContracts } from "./model.ts";
import { seedContracts } from "./seed.ts";

export const contractsOf = (ctx: FakeContext): ContractsModel => openContracts(ctx, seedContracts);
