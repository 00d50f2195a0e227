// The writes of the module cards that keep settings of their own: the payment schedules, the
// absences and work-time modules and the product status catalogue. Each success puts the
// server's answer in place of the card's read (or reads it again).
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { settingsChanged } from "../../../entities/company-settings/index.ts";
import { ProductStatuses } from "../../../entities/product/index.ts";
import {
  ABSENCES_SETTINGS,
  modulesKeys,
  resetStatusCatalogue,
  saveModuleSettings,
  saveStatusCatalogue,
  WORK_TIME_SETTINGS,
} from "./modules-api.ts";
import { resourceKeys, savePaymentSchedules } from "./modules-b-api.ts";

/** Stores the payment-schedule settings; the flags follow and the meta is read again before it ends. */
export function usePaymentSchedulesSave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: savePaymentSchedules,
    onSuccess: () => {
      void AppState.instance.refreshCompanyFlags();
      return client.invalidateQueries({ queryKey: resourceKeys.module("payment-schedules") });
    },
  });
}

/** Sends part of one module's settings under the API root; its answer becomes the card's read. */
function useModuleSave(path: string, after?: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (patch: JsonMap) => saveModuleSettings(path, patch),
    onSuccess: (m) => {
      if (m) client.setQueryData(modulesKeys.settings(path), m);
      after?.();
    },
  });
}

/** The absences switch's save; the menu's flags follow the module's switch. */
export const useAbsencesSave = () =>
  useModuleSave(ABSENCES_SETTINGS, () => {
    // the module's switch is mirrored into the company settings that the menu's flags read
    settingsChanged();
    void AppState.instance.refreshCompanyFlags();
  });

export const useWorkTimeSave = () => useModuleSave(WORK_TIME_SETTINGS);

/**
 * Saves the edited status catalogue (`save`) or puts the defaults back (`reset`); after either
 * the catalogue every product screen reads is dropped and the answer becomes the card's read.
 */
export function useStatusCatalogueWrite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (w: { reset: true } | { body: JsonMap }) =>
      "reset" in w ? resetStatusCatalogue() : saveStatusCatalogue(w.body),
    onSuccess: (data) => {
      ProductStatuses.invalidate();
      client.setQueryData(modulesKeys.statusCatalogue(), data);
    },
  });
}
