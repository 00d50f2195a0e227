// Opens a profile as a full page over the list; the promise ends when the page closes.
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";

/** Opens the customer profile for a customer, the lead profile for any other contact. */
export async function openContactProfile(
  ifShown: IfShown,
  contactId: number,
  /** `label`: the page's accessible name; without one, the profile's own heading names it. */
  opts: { customer: boolean; visPage?: string | null; label?: string },
): Promise<void> {
  const [{ ProfilePage }] = await Promise.all([
    import("./profile-page.tsx"),
    loadPageTables("contacts", "profiles", "custom-form-records", "notifications"),
  ]);
  await ifShown.openFormRoute<void>(
    (close) => (
      <ProfilePage
        contactId={contactId}
        kind={opts.customer ? "customer" : "lead"}
        visPage={opts.visPage ?? null}
        close={() => close()}
      />
    ),
    { label: opts.label },
  );
}

/** The records of one contact in a sheet (the contacts list's "Records"). */
export async function openContactRecords(
  ifShown: IfShown,
  contactId: number,
  contactName: string,
): Promise<void> {
  const [{ ContactRecordsWidget }] = await Promise.all([
    import("./contact-records-widget.tsx"),
    loadPageTables("contacts", "profiles", "custom-form-records", "notifications"),
  ]);
  await ifShown.showAppModal(
    () => (
      <div style={{ padding: 20 }}>
        <h2 style={{ margin: "0 0 12px", display: "flex", alignItems: "center", gap: 8 }}>
          <FaIcon name="list" />
          {contactName.trim()
            ? `${tr("pages.contact_records.title")} — ${contactName.trim()}`
            : tr("pages.contact_records.title")}
        </h2>
        <ContactRecordsWidget contactId={contactId} contactName={contactName} />
      </div>
    ),
    { isScrollControlled: true, maxWidth: 980, label: contactName },
  );
}
