// The company's helpdesk settings as the client uses them: the form that takes the calls
// handed over to it, and what the active-call pop-up offers.
import { asIntOrNull, isJsonMap } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

/** The session cache key of the helpdesk settings: dropped when the company settings change. */
export const HELPDESK_SETTINGS_KEY = ["helpdesk", "settings"] as const;

export interface HelpdeskSettingsFields {
  /** The form whose records take the calls handed over; null when none is chosen. */
  formId: number | null;
  /** The pop-up offers to create a task from the call. */
  popupTask: boolean;
  /** The pop-up offers the hand-off to the helpdesk form (when `formId` is set). */
  popupForm: boolean;
}

export class HelpdeskSettings extends record<HelpdeskSettingsFields>() {
  /** Only a boolean false turns a pop-up offer off. */
  static fromJson(data: unknown): HelpdeskSettings {
    const d = isJsonMap(data) ? data : {};
    const form = d.form;
    const popup = isJsonMap(d.popup) ? d.popup : {};
    return new HelpdeskSettings({
      formId: isJsonMap(form) ? asIntOrNull(form.id) : null,
      popupTask: popup.task !== false,
      popupForm: popup.form !== false,
    });
  }

  static readonly defaults = HelpdeskSettings.fromJson({});
}
