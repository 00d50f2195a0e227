// What other features use of the form designer.

export { pendingDesignerFormId } from "../../entities/pending-open/index.ts";
export { CustomFieldSettingsScreen } from "./custom-field-settings-screen.tsx";
