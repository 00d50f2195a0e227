// The team chat of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { openTeamChat, type TeamChatModel } from "./model.ts";
import { seedTeamChat } from "./seed.ts";

export const teamChatOf = (ctx: FakeContext): TeamChatModel => openTeamChat(ctx, seedTeamChat);
