// What the telephony gives the shell: the calls log ("calls"), the live call overlay laid over
// every page (its own chunk; it decides itself whether to connect), and the PBX accounts page
// for the integrations hub and the calls log (`entry-points.ts`).
import { type ComponentType, createElement, lazy, Suspense } from "react";
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, openPbxAccounts } from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

const ActiveCallOverlay = lazy(async () => ({ default: await (await entries()).loadActiveCallOverlay() }));
const CallOverlayLayer: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(ActiveCallOverlay));

export const feature: FeatureDescriptor = {
  pages: {
    calls: page(() =>
      Promise.all([import("./calls-screen.tsx"), loadPageTables("telephony", "rule-templates")]).then(
        ([m]) => m.CallsScreen,
      ),
    ),
  },
  openers: [fillLazily(openPbxAccounts, entries, (m) => m.openPbxAccounts)],
  overlays: [CallOverlayLayer],
};
