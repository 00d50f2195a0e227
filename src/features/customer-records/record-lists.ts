// Where the records lists, their figures and the activity log read their pages: the kit's list
// and figure strip load them through the query cache.
import type { RecordKind } from "../../entities/contact/index.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { statCardsQueries } from "../../kit/stats/stat-cards-api.ts";
import { ACTIVITY, recordPath } from "./records-api.ts";

/** A kind's list and its figures. */
export const recordListSource = (kind: RecordKind) => ({
  list: entityListQueries.at(recordPath(kind)),
  stats: statCardsQueries.figures(`${recordPath(kind)}/stats`),
});

/** The activity log's pages. */
export const ACTIVITY_LIST = entityListQueries.at(ACTIVITY);
