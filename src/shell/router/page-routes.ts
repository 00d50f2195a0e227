// The router's table, built from the features' descriptors (`features.ts`): each feature names
// its pages in its `index.ts` (a lazy import of the screen with the page tables it reads), the
// records page of the custom forms, the pages the shell draws itself and the layers laid over
// every page. An id that no feature names opens the dashboard ("main").
import { type ComponentType, createElement, lazy, Suspense } from "react";
import type { FeatureDescriptor, FeaturePage } from "../../core/feature/feature-descriptor.ts";
import { resetQueryCache } from "../../core/query/query-client.ts";
import { runCacheResets } from "../../core/session/cache-resets.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { feature as notifications } from "../../features/notifications/index.ts";
import { resetPhoneCompany } from "../../kit/phone/phone-company.ts";
import { FEATURES } from "./features.ts";
import { type FormRoute, formPage, type PageRoute, page } from "./page-route.ts";

/** The routes of the features' pages (or of their shell pages); an id named twice throws. */
export function pageTable(
  features: readonly FeatureDescriptor[],
  pick: (f: FeatureDescriptor) => Readonly<Record<string, FeaturePage>> | undefined = (f) => f.pages,
): Record<string, PageRoute> {
  const table: Record<string, PageRoute> = {};
  for (const f of features)
    for (const [id, p] of Object.entries(pick(f) ?? {})) {
      if (Object.hasOwn(table, id)) throw new Error(`page "${id}" is named by two features`);
      table[id] = page(p.load, p.props, p.key);
    }
  return table;
}

export const PAGE_ROUTES: Readonly<Record<string, PageRoute>> = pageTable(FEATURES);

const formPages = FEATURES.flatMap((f) => (f.formPage ? [f.formPage] : []));

/** The records screen of one custom form ("custom-form-<id>"). */
export const CUSTOM_FORM_ROUTE: FormRoute | undefined = formPages[0]
  ? formPage(formPages[0].load, formPages[0].props)
  : undefined;

/** The work-time report, which the shell builds itself for "work-time-report". */
export const WORK_TIME_REPORT_ROUTE: PageRoute | undefined = pageTable(FEATURES, (f) => f.shellPages)[
  "work-time-report"
];

/** The notification list in the shell's slide-in panel: the screen of the page "notifications". */
const notificationsPage = notifications.pages?.notifications;
const NotificationsPanelScreen = notificationsPage
  ? lazy(async () => ({ default: await notificationsPage.load() }))
  : undefined;
export const NOTIFICATIONS_PANEL: ComponentType<NotificationsPanelProps> | undefined =
  NotificationsPanelScreen &&
  ((props) => createElement(Suspense, { fallback: null }, createElement(NotificationsPanelScreen, props)));

export interface NotificationsPanelProps {
  panel: true;
  onClose: () => void;
  /** Raised each time the panel opens again: the list reloads. */
  reloadSignal: number;
}

/** Layers laid over every page, in the features' order (the live call overlay, then the AI assistant). */
export const SHELL_OVERLAYS: readonly ComponentType[] = FEATURES.flatMap((f) => f.overlays ?? []);

/**
 * Process-wide caches that a reload clears before the session reloads, and a sign-out clears.
 * Server state read through the shared query cache (lists, lookups, session reads) goes with
 * its first entry; the others are caches of their own not yet moved onto it.
 */
export const RELOAD_RESETS: readonly (() => void)[] = [
  resetQueryCache,
  () => CompanySettings.invalidate(),
  resetPhoneCompany,
  // the caches the features and entities registered as they loaded
  runCacheResets,
];
