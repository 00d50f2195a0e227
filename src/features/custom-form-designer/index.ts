// What other features use of the form designer.
export { CustomFieldSettingsScreen } from "./custom-field-settings-screen.tsx";
export { pendingDesignerFormId } from "./pending-designer.ts";
