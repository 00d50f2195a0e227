// The contact profiles of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openProfiles, type ProfilesModel } from "./model.ts";
import { seedProfiles } from "./seed.ts";

export const profilesOf = (ctx: FakeContext): ProfilesModel => openProfiles(ctx, seedProfiles);
