// The bell's live count: the unread rows of the feed the bell opens (notifications and scheduled
// actions, as the panel's banner counts them), read at start, every 60 s while the tab is visible
// and whenever the client asks (after a read mark). A read where either list fails keeps the
// last count, so a passing fault never shows a smaller one; stopping clears it.
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { rowsOf, scheduledRow, systemRow, unreadCount } from "./notif-model.ts";
import { fetchFeed } from "./notifications-api.ts";

export const BELL_TICK_MS = 60_000;

/** Starts the count; returns the stop function. */
export function startBellCount(): () => void {
  const di = DesktopIntegration.instance;
  let stopped = false;
  let latest = 0;
  const read = async () => {
    const mine = ++latest;
    try {
      const { sched, sys } = await fetchFeed();
      if (!sched || !sys || stopped || mine !== latest) return;
      di.unreadCount.value = unreadCount([...rowsOf(sched, scheduledRow), ...rowsOf(sys, systemRow)]);
    } catch {
      // the last count stays
    }
  };
  const timer = setInterval(() => {
    if (document.visibilityState === "visible") void read();
  }, BELL_TICK_MS);
  const stopPoll = di.setPoller(() => read());
  void read();
  return () => {
    stopped = true;
    clearInterval(timer);
    stopPoll();
    di.unreadCount.value = null;
  };
}
