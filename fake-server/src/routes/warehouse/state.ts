// The warehouse of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openWarehouse, type WarehouseModel } from "./model.ts";
import { seedWarehouse } from "./seed.ts";

export const warehouseOf = (ctx: FakeContext): WarehouseModel => openWarehouse(ctx, seedWarehouse);
