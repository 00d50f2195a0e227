// Where the records lists, their figures and the activity log read their pages: the kit's list
// and figure strip load them through the query cache.
import type { RecordKind } from "../../entities/contact/index.ts";
import { ACTIVITY, recordPath } from "./records-api.ts";

/** A kind's list and the path of its figures. */
export const recordListSource = (kind: RecordKind) => ({
  endpoint: recordPath(kind),
  stats: `${recordPath(kind)}/stats`,
});

export const ACTIVITY_LIST = ACTIVITY;
