// Test helper: a session with the given permissions, role and company flags.
import type { NavAccess } from "./nav-entry.ts";
import type { FormMenuEntry } from "./nav-tree.ts";

/**
 * With no options the session is signed in, has no permissions, and has every flag on and no group
 * hidden. `author` grants every permission and cancels `roleHidden`, but not `flagsOff` or
 * `hidden`. `signedIn: false` makes only the bootstrap null.
 */
export function testAccess(
  opts: {
    perms?: readonly string[];
    author?: boolean;
    signedIn?: boolean;
    flagsOff?: readonly string[];
    hidden?: readonly string[];
    roleHidden?: readonly string[];
  } = {},
): NavAccess {
  const perms = new Set(opts.perms ?? []);
  return {
    bootstrap:
      opts.signedIn === false
        ? null
        : {
            can: (p) => !!opts.author || perms.has(p),
            roleHidesSection: (s) => !opts.author && (opts.roleHidden ?? []).includes(s),
          },
    flagEnabled: (f) => !(opts.flagsOff ?? []).includes(f),
    groupHidden: (s) => (opts.hidden ?? []).includes(s),
  };
}

/**
 * The page id has the shape that shellCanViewPage parses: form(3) gives "custom-form-3", titled
 * "Form 3".
 */
export function form(id: number, menuParent = "forms", slaEnabled = false): FormMenuEntry {
  return { id, name: `Form ${id}`, menuParent, slaEnabled, pageId: `custom-form-${id}` };
}
