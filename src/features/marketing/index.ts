// What the marketing feature gives the shell: its pages (posts, campaigns, send jobs and
// message templates), and for other screens the bulk message sheet (`entry-points.ts`; the
// contacts list and the company directory open it), loaded with its chunk and texts on first open.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, showBulkMessageSheet } from "../../entities/openers/index.ts";

const marketing = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("marketing")]).then(([m]) => m);
const marketingJobs = () => marketing(() => import("./jobs-screen.tsx"));
const templates = () => marketing(() => import("./templates-screen.tsx")).then((m) => m.TemplatesScreen);

export const feature: FeatureDescriptor = {
  pages: {
    "marketing-posts": page(() =>
      marketing(() => import("./posts-screen.tsx")).then((m) => m.MarketingScreen),
    ),
    "marketing-campaigns": page(() =>
      marketing(() => import("./campaigns-screen.tsx")).then((m) => m.CampaignsScreen),
    ),
    "marketing-email-campaigns": page(() => marketingJobs().then((m) => m.EmailCampaignsScreen)),
    "marketing-sms-campaigns": page(() => marketingJobs().then((m) => m.SmsCampaignsScreen)),
    "marketing-viber-campaigns": page(() => marketingJobs().then((m) => m.ViberCampaignsScreen)),
    "templates-email": page(templates, () => ({ channel: "email" as const }), "tpl-email"),
    "templates-sms": page(templates, () => ({ channel: "sms" as const }), "tpl-sms"),
    "templates-viber": page(templates, () => ({ channel: "viber" as const }), "tpl-viber"),
  },
  openers: [
    fillLazily(
      showBulkMessageSheet,
      () => import("./entry-points.ts"),
      (m) => m.showBulkMessageSheet,
    ),
  ],
};
