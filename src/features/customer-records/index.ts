// What the customer records give the shell: the records pages and the customer tasks, and for
// other features (`entry-points.ts`, each loaded with its chunk and texts when first used) a
// contact's communications page, the scheduled-action form and a contact's activity timeline.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import {
  ContactActivityView,
  fillLazily,
  fillView,
  openContactCommunications,
  openScheduledActionForm,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");
const customerRecords = () =>
  Promise.all([
    import("./customer-records-screen.tsx"),
    loadPageTables("customer-records", "profiles", "contacts", "record-forms"),
  ]).then(([m]) => m.CustomerRecordsScreen);
const customerTasks = () =>
  Promise.all([
    import("./customer-tasks-screen.tsx"),
    loadPageTables("customer-records", "contacts", "tasks"),
  ]).then(([m]) => m.CustomerTasksScreen);

export const feature: FeatureDescriptor = {
  pages: {
    "customer-requests": page(customerRecords, () => ({ kind: "requests" as const })),
    "customer-orders": page(customerRecords, () => ({ kind: "orders" as const })),
    "customer-deliveries": page(customerRecords, () => ({ kind: "deliveries" as const })),
    "customer-transactions": page(customerRecords, () => ({ kind: "transactions" as const })),
    "customer-activity-log": page(customerRecords, () => ({ kind: "activityLog" as const })),
    "tasks-customer": page(customerTasks),
  },
  openers: [
    fillLazily(openContactCommunications, entries, (m) => m.openContactCommunications),
    fillLazily(openScheduledActionForm, entries, (m) => m.openScheduledActionForm),
    fillView(ContactActivityView, () => entries().then((m) => m.loadContactActivityView())),
  ],
};
