// The designer's requests that store nothing a designer query holds: the AI builder's draft,
// the geocoding of a form's records still without a place, and a form's translations (the
// designer reads the form again once their dialog closes saved).

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  buildFormWithAi,
  geocodeMissing,
  saveFormTranslations,
  translateFormWithAi,
} from "./custom-form-designer-api.ts";

/** Asks the AI builder for a draft from the request's body. */
export function useAiFormDraft() {
  return useMutation({ mutationFn: (body: JsonMap) => buildFormWithAi(body) }, useSharedQueryClient());
}

/** One round of the geocoding of a form's records; answers the server's progress. */
export function useGeocodeMissing() {
  return useMutation({ mutationFn: (formId: number) => geocodeMissing(formId) }, useSharedQueryClient());
}

/** Has the server translate a form's texts; answers the form read again. */
export function useFormAiTranslation() {
  return useMutation({ mutationFn: (formId: number) => translateFormWithAi(formId) }, useSharedQueryClient());
}

/** Stores a form's translations. */
export function useSaveFormTranslations() {
  return useMutation(
    {
      mutationFn: ({ formId, i18n }: { formId: number; i18n: Record<string, unknown> }) =>
        saveFormTranslations(formId, i18n),
    },
    useSharedQueryClient(),
  );
}
