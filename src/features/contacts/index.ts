// What other parts of the client use of the contacts feature.
import { ContactFieldVisibility } from "./contact-field-visibility.ts";

export { ContactFieldVisibility } from "./contact-field-visibility.ts";

/** Forgets the company's contact field rules (the shell's reload). */
export function resetContactsCaches(): void {
  ContactFieldVisibility.reset();
}
export { CustomFieldsController } from "./custom-fields-controller.ts";
export { CfDupNote, CustomFieldsForm, showCfTreePicker } from "./custom-fields-form.tsx";
export { CustomFieldsView } from "./custom-fields-view.tsx";
export { openContactForm } from "./open-contact-form.tsx";
