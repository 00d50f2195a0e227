// What other features use of the profiles (`open-profile.tsx`, which loads its chunk and texts
// on first use): a contact's profile as a full page and a contact's form records in a sheet. The
// cache of the forms attachable to contacts registers its own reset.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { fillLazily, openContactProfile, openContactRecords } from "../../entities/openers/index.ts";

const open = () => import("./open-profile.tsx");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(openContactProfile, open, (m) => m.openContactProfile),
    fillLazily(openContactRecords, open, (m) => m.openContactRecords),
  ],
};
