// The designer's requests that store nothing the designer shows: the AI builder's draft and the
// geocoding of a form's records still without a place.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { buildFormWithAi, geocodeMissing } from "./custom-form-designer-api.ts";

/** Asks the AI builder for a draft from the request's body. */
export function useAiFormDraft() {
  return useMutation({ mutationFn: (body: JsonMap) => buildFormWithAi(body) }, useSharedQueryClient());
}

/** One round of the geocoding of a form's records; answers the server's progress. */
export function useGeocodeMissing() {
  return useMutation({ mutationFn: (formId: number) => geocodeMissing(formId) }, useSharedQueryClient());
}
