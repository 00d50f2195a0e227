// What every page of the survey distribution reads as it draws: the language (so its texts
// follow a switch), the signed-in user's rights and the query cache.
import { useQueryClient } from "@tanstack/react-query";
import { useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";

export function useDistributionPage() {
  useL10n();
  return { app: useAppState(), client: useQueryClient() };
}
