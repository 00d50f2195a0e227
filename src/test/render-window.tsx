// The window around a view under test, as the signed-in window holds its pages: one query cache,
// the view, then the dialog host and the notice host.
//
//   renderInWindow(<ContactsScreen />);                       // fresh cache, both hosts
//   renderInWindow(<Card />, { dialogs: false });             // the notice host alone
//   renderInWindow();                                         // hosts only, for dialogs opened by calls
//   withDialogHost();                                         // at file level: a dialog host per test
//   setWindowWidth(390);                                      // the window's width the views read
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { makeQueryClient } from "../core/query/query-client.ts";
import { DialogHost } from "../kit/dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../kit/dialogs/dialog-store.ts";
import { NoticeHost } from "../kit/notice/notice.tsx";

export interface WindowParts {
  /** Mounts the dialog host after the view (default true). */
  dialogs?: boolean;
  /** Mounts the notice host after the view (default true). */
  notices?: boolean;
  /** The query cache the view reads through; a fresh one by default. */
  client?: QueryClient;
}

/** Renders `ui` inside a query cache, followed by the dialog and notice hosts; gives the cache too. */
export function renderInWindow(
  ui: ReactNode = null,
  { dialogs = true, notices = true, client = makeQueryClient() }: WindowParts = {},
): RenderResult & { client: QueryClient } {
  const result = render(
    <QueryClientProvider client={client}>
      {ui}
      {dialogs && <DialogHost />}
      {notices && <NoticeHost />}
    </QueryClientProvider>,
  );
  return { ...result, client };
}

/** Mounts a dialog host before each test of the file (or `describe`) and closes what a test left open. */
export function withDialogHost(): void {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => closeAllDialogs());
  });
}

/** Sets the window's inner width that views and their width hooks read (no resize event is sent). */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}
