// The live call overlay's rules without a screen: which events open or change a card, the
// memory of closed calls, the elapsed time and the status texts.
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";

export const FINAL_STATUSES: ReadonlySet<string> = new Set([
  "completed",
  "missed",
  "failed",
  "busy",
  "no_answer",
  "cancelled",
  "ended",
]);
export const DISMISS_MS = 20_000;
export const REMEMBERED_IDS = 500;

export interface CallEntry {
  data: JsonMap;
  comment: string;
  saving: boolean;
  saved: boolean;
}

export interface OverlayState {
  calls: readonly CallEntry[];
  /** Ids of removed calls, oldest first; at most 500. */
  dismissed: readonly number[];
}

export const EMPTY_OVERLAY: OverlayState = { calls: [], dismissed: [] };

export const entryId = (e: CallEntry) => asInt(e.data.id);
export const isEnded = (e: CallEntry) => FINAL_STATUSES.has(asString(e.data.call_status));

/** An update about an unknown call opens a card only when it says something about the call itself. */
export function looksLikeRealCallEvent(data: JsonMap): boolean {
  return ["direction", "phone_from", "phone_to", "started_at", "event_type", "call_status"].some(
    (k) => asString(data[k]) !== "",
  );
}

/** The state after a calls event; the same state when the event changes nothing. */
export function applyCallEvent(state: OverlayState, name: string, data: JsonMap): OverlayState {
  if (name !== "call_new" && name !== "call_updated") return state;
  const id = asInt(data.id);
  if (id === 0 || state.dismissed.includes(id)) return state;
  const at = state.calls.findIndex((e) => entryId(e) === id);
  if (at < 0) {
    if (
      name === "call_updated" &&
      (!looksLikeRealCallEvent(data) || FINAL_STATUSES.has(asString(data.call_status)))
    )
      return state;
    return {
      ...state,
      calls: [...state.calls, { data: { ...data }, comment: "", saving: false, saved: false }],
    };
  }
  const calls = state.calls.slice();
  const old = calls[at]!;
  calls[at] = { ...old, data: { ...old.data, ...data } };
  return { ...state, calls };
}

/** The state without the call, its id remembered (the oldest forgotten past 500). */
export function removeCall(state: OverlayState, id: number): OverlayState {
  const calls = state.calls.filter((e) => entryId(e) !== id);
  const dismissed = state.dismissed.includes(id) ? state.dismissed : [...state.dismissed, id];
  return {
    calls,
    dismissed: dismissed.length > REMEMBERED_IDS ? dismissed.slice(-REMEMBERED_IDS) : dismissed,
  };
}

/** Changes one call's entry. */
export function patchCall(state: OverlayState, id: number, patch: Partial<CallEntry>): OverlayState {
  return { ...state, calls: state.calls.map((e) => (entryId(e) === id ? { ...e, ...patch } : e)) };
}

/** mm:ss since the start (the stored duration once ended); "" without a start. */
export function elapsed(entry: CallEntry, now: number): string {
  const start = asDate(entry.data.started_at);
  if (!start) return "";
  let secs = Math.trunc((now - start.getTime()) / 1000);
  const stored = asInt(entry.data.call_duration_seconds);
  if (isEnded(entry) && stored >= 1) secs = stored;
  secs = Math.max(0, secs);
  return `${String(Math.floor(secs / 60)).padStart(2, "0")}:${String(secs % 60).padStart(2, "0")}`;
}

const STATUS_KEYS: Record<string, string> = {
  completed: "call.ended",
  ended: "call.ended",
  missed: "call.missed",
  no_answer: "call.missed",
  busy: "call.busy",
  failed: "call.failed",
  cancelled: "call.failed",
};

export function statusText(status: string): string {
  if (status === "") return tr("call.ended");
  const key = STATUS_KEYS[status];
  return key ? tr(key) : status;
}

export const isOutgoing = (data: JsonMap) => asString(data.direction) === "outbound";

/** The number the card shows: the called one for an outgoing call, the caller's otherwise. */
export function shownNumber(data: JsonMap): string {
  const n = isOutgoing(data)
    ? asString(data.phone_to) || asString(data.phone_from)
    : asString(data.phone_from);
  return n || "—";
}

/** The other party for a task title: no fallback to the own line. */
export function taskNumber(data: JsonMap): string {
  return isOutgoing(data) ? asString(data.phone_to) : asString(data.phone_from);
}

/** The line under the top call that counts the calls behind it: "+2 more calls". */
export const moreCallsText = (more: number): string => trp("call.moreCallsCount", more);
