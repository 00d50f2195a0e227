// What other parts of the client use of the customer records, each loaded with its chunk and
// texts when first used: a contact's communications page, the scheduled-action form and a
// contact's activity timeline.
import { createElement } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { PickedContact } from "../../entities/contact/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

const texts = () => loadPageTables("customer-records", "contacts", "profiles", "tasks");

/** A contact's activity history, loaded with its texts. */
export function loadContactActivityView() {
  return Promise.all([import("./contact-activity-view.tsx"), texts()]).then(([m]) => m.ContactActivityView);
}

/** Opens a contact's communications as a full page, at a call when given; ends when it closes. */
export async function openContactCommunications(
  ifShown: IfShown,
  contactId: number,
  contactName: string,
  focusCall: string | null = null,
): Promise<void> {
  const [m] = await Promise.all([import("./contact-communications-screen.tsx"), texts()]);
  await ifShown.openFormRoute<void>(
    (close) =>
      createElement(m.ContactCommunicationsScreen, {
        contactId,
        contactName,
        focusCall,
        close: () => close(),
      }),
    { label: contactName },
  );
}

/** The scheduled-action form for a new task about a contact; true when one was saved. */
export async function openScheduledActionForm(
  ifShown: IfShown,
  contact: PickedContact | null,
): Promise<boolean> {
  const [m] = await Promise.all([import("./scheduled-action-form.tsx"), texts()]);
  return (await ifShown(() => m.openScheduledActionForm(ifShown, { contact, asTask: true }))) ?? false;
}
