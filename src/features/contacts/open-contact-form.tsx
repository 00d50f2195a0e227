// Opens the contact form for a contact from outside the contacts list (the profiles).
import { tr } from "../../core/i18n/i18n.ts";
import type { Contact } from "../../entities/contact/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** True when the form saved the contact. */
export async function openContactForm(
  ifShown: IfShown,
  contact: Contact,
  visPage: string | null,
): Promise<boolean> {
  const { ContactFormScreen } = await import("./contact-form-screen.tsx");
  const saved = await ifShown.openFormRoute<boolean>(
    (close) => <ContactFormScreen contact={contact} visPage={visPage} onClose={close} />,
    { label: tr("contacts.editTitle") },
  );
  return saved === true;
}
