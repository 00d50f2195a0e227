// The tasks of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openTasks, type TasksModel } from "./model.ts";
import { seedTasks } from "./seed.ts";

export const tasksOf = (ctx: FakeContext): TasksModel => openTasks(ctx, seedTasks);
