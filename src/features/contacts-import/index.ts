// What the contacts import gives other features: opening the import page (`entry-points.ts`,
// which loads the page and the spreadsheet codec on first use).
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { fillLazily, openContactsImport } from "../../entities/openers/index.ts";

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(
      openContactsImport,
      () => import("./entry-points.ts"),
      (m) => m.openContactsImport,
    ),
  ],
};
