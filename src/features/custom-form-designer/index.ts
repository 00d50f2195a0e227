// The form designer offers no entry points to other features: the router loads its screens
// (`custom-forms-screen.tsx`, `custom-field-settings-screen.tsx`) lazily, and the records screen
// hands it a form through `pendingDesignerFormId` of the entities.
export {};
