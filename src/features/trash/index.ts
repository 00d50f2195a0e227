// What the trash gives the shell: its page, which the contacts archive opens too.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const trash = () =>
  Promise.all([import("./trash-screen.tsx"), loadPageTables("notifications", "contacts")]).then(
    ([m]) => m.TrashScreen,
  );

export const feature: FeatureDescriptor = {
  pages: { trash: page(trash), "contacts-archive": page(trash) },
};
