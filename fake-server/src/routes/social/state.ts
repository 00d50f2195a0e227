// The social accounts, conversations and rules of one fake server, built and seeded on first use.
import type { FakeContext } from "../../context.ts";
import { contactsOf } from "../contacts/model.ts";
import { openSocial, type SocialModel } from "./model.ts";
import { seedSocial } from "./seed.ts";

export const socialOf = (ctx: FakeContext): SocialModel =>
  openSocial(ctx, (m) => seedSocial(m, contactsOf(ctx).contacts.all(), Date.now()));
