// The projects of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openProjects, type ProjectsModel } from "./model.ts";
import { seedProjects } from "./seed.ts";

export const projectsOf = (ctx: FakeContext): ProjectsModel => openProjects(ctx, seedProjects);
