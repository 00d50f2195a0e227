// What other features use of the contacts import: opening the import page.
import { createElement } from "react";
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/**
 * Opens the contacts import as a full page for contacts of that type ("lead", "prelead" or
 * "customer"); true when an import ran, so the caller reloads its first page. The page and the
 * spreadsheet codec load only now.
 */
export async function openContactsImport(ifShown: IfShown, contactType: string): Promise<boolean> {
  const [{ ContactsImportCsvScreen }] = await Promise.all([
    import("./contacts-import-screen.tsx"),
    loadPageTables("contacts-import"),
  ]);
  const result = await ifShown.openFormRoute<boolean>(
    (close) => createElement(ContactsImportCsvScreen, { contactType, onClose: (ok: boolean) => close(ok) }),
    {
      label: tr(
        contactType === "prelead"
          ? "importcsv.titlePrelead"
          : contactType === "lead"
            ? "importcsv.titleLead"
            : "importcsv.titleCustomer",
      ),
    },
  );
  return result === true;
}
