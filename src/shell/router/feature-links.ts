// Ties the features together: every feature's descriptor (`features.ts`) names the slots of the
// entities it fills (`openers`: a lazy `import()` of its own module per slot) and the tabs it
// adds to the contact profiles and the team page. `linkFeatures` runs those once as the
// signed-in window loads (and in the test setups), before any screen can call a slot.
import { FEATURES } from "./features.ts";

let linked = false;

/** Fills every opener slot and registers the tabs of the features; later calls do nothing. */
export function linkFeatures(): void {
  if (linked) return;
  linked = true;
  for (const f of FEATURES)
    for (const l of [...(f.openers ?? []), ...(f.profileTabs ?? []), ...(f.teamTabs ?? [])]) l.link();
}
