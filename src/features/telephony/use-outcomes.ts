// The company's call outcomes for the screens that name a call's outcome.
import { useQuery } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { logSettingsOptions } from "./telephony-api.ts";

const NO_OUTCOMES: readonly JsonMap[] = [];

/** The company's call outcomes with their texts per language; none until they have loaded. */
export function useOutcomes(): readonly JsonMap[] {
  return useQuery(logSettingsOptions()).data?.outcomes ?? NO_OUTCOMES;
}
