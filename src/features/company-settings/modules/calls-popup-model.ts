// The call window's options (`calls_popup`), the hidden calls-log filters and the link of recent
// calls on a phone save, as the calls popup card reads and writes them.
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { listToText3, readJson, strList, textToList3 } from "./module-codecs.ts";

export const CALL_FILTERS = [
  ["outcome", "pages.company_settings.cw_hf_outcome"],
  ["transferred", "pages.company_settings.cw_hf_transferred"],
  ["direction", "pages.company_settings.cw_hf_direction"],
  ["status", "pages.company_settings.cw_hf_status"],
  ["operator", "pages.company_settings.cw_hf_operator"],
] as const;

export const OUTCOMES_MAX = 30;

export interface CallsPopup {
  outcomes: string;
  scope: "all" | "own";
  required: boolean;
  callback: boolean;
  transferNotify: boolean;
  ownByContact: boolean;
  hidden: Set<string>;
  /** Members of the stored object the card does not edit: saved back unchanged. */
  rest: JsonMap;
}

const KNOWN = new Set([
  "outcomes",
  "outcome_required",
  "callback",
  "scope",
  "transfer_notify",
  "own_by_contact",
]);

export function readCallsPopup(map: JsonMap): CallsPopup {
  const x = readJson(map.calls_popup);
  const v = isJsonMap(x) ? x : {};
  const rest: JsonMap = {};
  for (const [k, val] of Object.entries(v)) if (!KNOWN.has(k)) rest[k] = val;
  return {
    outcomes: listToText3(v.outcomes),
    scope: v.scope === "own" ? "own" : "all",
    required: v.outcome_required === true,
    callback: v.callback === true,
    transferNotify: v.transfer_notify !== false,
    ownByContact: v.own_by_contact !== false,
    hidden: new Set(strList(map.calls_hidden_filters)),
    rest,
  };
}

/** The two keys the card's Save writes. */
export function callsPopupBody(c: CallsPopup): JsonMap {
  return {
    calls_popup: {
      outcomes: textToList3(c.outcomes, { max: OUTCOMES_MAX }),
      outcome_required: c.required,
      callback: c.callback,
      scope: c.scope,
      transfer_notify: c.transferNotify,
      own_by_contact: c.ownByContact,
      ...c.rest,
    },
    calls_hidden_filters: CALL_FILTERS.map(([k]) => k).filter((k) => c.hidden.has(k)),
  };
}
