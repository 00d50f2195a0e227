// The duty tab's state: the shown month (the newest load wins, a failed month change keeps the
// month on screen), the open sections and the changes, one at a time.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { trv } from "../../core/i18n/i18n.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { deletePin, pinDate, rosterQuery, saveWeekday } from "./lead-duty-api.ts";
import { type Roster, shiftMonth } from "./lead-duty-model.ts";

export interface PinChange {
  dates: string[];
  userId: number | null;
  numberId: number | null;
}

/**
 * Sends the pins one date after another; the first failure stops the rest. Returns the dates
 * saved before the failure and the failure.
 */
export async function sendPins(
  change: PinChange,
  today: string | null,
  put = pinDate,
): Promise<{ saved: string[]; error: unknown }> {
  const saved: string[] = [];
  for (const date of change.dates) {
    if (today && date < today) continue;
    try {
      await put(date, change.userId, change.numberId);
      saved.push(date);
    } catch (error) {
      return { saved, error };
    }
  }
  return { saved, error: null };
}

export function useLeadDuty() {
  const ifShown = useIfShown();
  const [month, setMonth] = useState<string | null>(null);
  // changes in flight: a pin's sheet may be applied while another change is still sent
  const [busy, setBusy] = useState(0);
  const saving = busy > 0;
  const client = useQueryClient();
  const q = useQuery({ ...rosterQuery(month), placeholderData: keepPreviousData });
  // a failed load of another month leaves the month on screen
  const [shown, setShown] = useState<Roster | null>(null);
  const roster = q.data && !q.isPlaceholderData ? q.data : shown;
  if (q.data && !q.isPlaceholderData && q.data !== shown) setShown(q.data);
  const onScreen = useRef(roster);
  onScreen.current = roster;

  /** Loads the month on screen again (the server's default month while none is); null on failure. */
  const reload = async (): Promise<Roster | null> => {
    const m = onScreen.current?.month ?? null;
    setMonth(m);
    try {
      return await client.fetchQuery({ ...rosterQuery(m), staleTime: 0 });
    } catch {
      return null;
    }
  };
  const run = async (send: () => Promise<void>): Promise<Roster | null> => {
    if (!onScreen.current?.canManage) return null;
    setBusy((n) => n + 1);
    try {
      await send();
    } catch {
      // every change reports its own failure
    }
    const fresh = await reload();
    setBusy((n) => n - 1);
    return fresh;
  };
  // a refused change is told only while the tab's page is shown
  const alert = (e: unknown) =>
    void ifShown(() =>
      showAppAlert(failText(e, { serverOnly: true, fallback: "pages.contacts_lead_assignment.save_error" }), {
        type: "danger",
      }),
    );

  return {
    roster,
    loading: !roster && (q.isPending || q.isFetching),
    fetching: q.isFetching,
    error: q.isError && !roster && !q.isFetching ? loadErrorText(q.error) : null,
    saving,
    /** Changes after each load of the roster that ends, with or without success. */
    revision: q.dataUpdatedAt + q.errorUpdatedAt,
    reload: () => void reload(),
    shift(delta: number) {
      const next = shiftMonth(roster?.month ?? null, delta);
      if (!next || saving) return;
      // a month comes fresh from the server each time it is shown, even one shown a moment ago
      void client.invalidateQueries({ queryKey: rosterQuery(next).queryKey, refetchType: "none" });
      setMonth(next);
    },
    saveWeekday: (dow: number, userId: number | null, numberId: number | null) =>
      saving
        ? Promise.resolve(null)
        : run(() => saveWeekday(dow, userId, numberId).then(() => undefined, alert)),
    pin: (change: PinChange) =>
      run(async () => {
        const { saved, error } = await sendPins(change, onScreen.current?.today ?? null);
        if (error === null) return;
        const text = failText(error, {
          serverOnly: true,
          fallback: "pages.contacts_lead_assignment.save_error",
        });
        void ifShown(() =>
          showAppAlert(
            saved.length
              ? trv("pages.contacts_lead_assignment.saved_before_error", {
                  error: text,
                  dates: saved.join(", "),
                })
              : text,
            { type: "danger" },
          ),
        );
      }),
    /** Takes a pin away and loads the month again; the reloaded roster, or null. */
    resetPin: (date: string, numberId: number | null) =>
      run(() => deletePin(date, numberId).then(() => undefined, alert)),
  };
}

/**
 * The text of a failed first load: a server failure's own text (the reply's message, or the
 * client's text for a server it could not reach or a reply it could not read), else the load's.
 */
export function loadErrorText(e: unknown): string {
  return failText(e, { serverOnly: true, fallback: "pages.contacts_lead_assignment.load_error" });
}

export type LeadDutyState = ReturnType<typeof useLeadDuty>;
