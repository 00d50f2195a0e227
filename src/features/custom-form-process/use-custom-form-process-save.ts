// The save of the form settings dialogs (process, layout, related lists): one write of the
// form's settings; done, it says so and closes the dialog; failed, it says why and the dialog
// stays as it was. Nothing is applied once the dialog has closed (`alive` is false).
import { type RefObject, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfToast } from "../../kit/notice/notice.tsx";
import { saveFormSettings } from "./custom-form-process-api.ts";

export function useSettingsSave(formId: number, close: (saved: boolean) => void, alive: RefObject<boolean>) {
  const [saving, setSaving] = useState(false);
  const saveSettings = async (settings: JsonMap, doneText: string) => {
    setSaving(true);
    try {
      await saveFormSettings(formId, settings);
      if (!alive.current) return;
      cfToast(doneText);
      close(true);
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      cfToast(failText(e), { error: true });
    }
  };
  return { saving, saveSettings };
}
