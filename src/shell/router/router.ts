// Page id → the screen the shell shows.
import type { ReactNode } from "react";
import type { FormRoute, PageRoute } from "./page-route.ts";
import { CUSTOM_FORM_ROUTE, PAGE_ROUTES } from "./page-routes.ts";

export interface RoutedPage {
  /** The table entry that answered: a fixed id, "custom-form", or "main" for any other id. */
  route: string;
  key: string;
  /** Undefined while the answering screen is not built: the shell shows an empty page frame. */
  render?: () => ReactNode;
  /** Before a fresh draw after a fault (see `PageRoute.reset`). */
  reset?: () => void;
}

const CUSTOM_FORM = /^custom-form-(\d+)$/;

export function resolvePage(
  id: string,
  arg: string | undefined,
  routes: Readonly<Record<string, PageRoute>> = PAGE_ROUTES,
  formRoute: FormRoute | null = CUSTOM_FORM_ROUTE ?? null,
): RoutedPage {
  const m = CUSTOM_FORM.exec(id);
  if (m) {
    const formId = Number(m[1]);
    // Digits beyond the safe integers would name another form than the one asked for.
    if (Number.isSafeInteger(formId) && formRoute)
      return {
        route: "custom-form",
        key: id,
        render: () => formRoute.render(formId),
        reset: () => formRoute.reset?.(),
      };
  } else if (Object.hasOwn(routes, id)) {
    const r = routes[id]!;
    return { route: id, key: r.key(id, arg), render: () => r.render(arg), reset: () => r.reset?.() };
  }
  const main = Object.hasOwn(routes, "main") ? routes.main : undefined;
  return {
    route: "main",
    key: main ? main.key("main", arg) : "main",
    ...(main && { render: () => main.render(arg), reset: () => main.reset?.() }),
  };
}
