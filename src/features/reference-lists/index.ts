// What the reference lists give the shell: their pages (product categories and tags, contact
// statuses and lead sources), from one chunk with the contacts' and products' words.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const refLists = () =>
  Promise.all([import("./reference-lists-screen.tsx"), loadPageTables("contacts", "products")]).then(
    ([m]) => m,
  );

export const feature: FeatureDescriptor = {
  pages: {
    "products-categories": page(() => refLists().then((m) => m.ProductCategoriesScreen)),
    "products-tags": page(() => refLists().then((m) => m.ProductTagsScreen)),
    "contacts-statuses": page(() => refLists().then((m) => m.ContactStatusesScreen)),
    "contacts-lead-sources": page(() => refLists().then((m) => m.LeadSourcesScreen)),
  },
};
