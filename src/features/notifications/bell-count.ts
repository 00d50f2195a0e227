// The bell's live count: the unread notifications, read at start, every 60 s while the tab is
// visible and whenever the client asks (after a read mark). A failed read keeps the last
// count; stopping clears it.
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { rowsOf, systemRow, unreadCount } from "./notif-model.ts";
import { fetchNotifications } from "./notifications-api.ts";

export const BELL_TICK_MS = 60_000;

/** Starts the count; returns the stop function. */
export function startBellCount(): () => void {
  const di = DesktopIntegration.instance;
  let stopped = false;
  let latest = 0;
  const read = async () => {
    const mine = ++latest;
    try {
      const reply = await fetchNotifications();
      if (!stopped && mine === latest) di.unreadCount.value = unreadCount(rowsOf(reply, systemRow));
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
