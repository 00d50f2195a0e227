// What the contacts list does to one or many contacts: view, edit, lifecycle moves, delete,
// the bulk actions of the selection bar, family links, merge, import and CSV export. Each asks
// first where the action needs it, sends its change and reloads the list: the page shown after
// an edit, a move or a delete, page 1 after a create, an import, a bulk delete or accept, and a
// merge. Failures are told in a notice. A closed page shows no late dialog or notice.
import { useCallback, useEffect, useRef } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { Contact } from "../../entities/contact/index.ts";
import {
  openContactCommunications,
  openContactProfile,
  openContactRecords,
  openContactsImport,
  openScheduledActionForm,
} from "../../entities/openers/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { saveFile } from "../../platform/file-save.ts";
import { showContactFamilyLinkDialog } from "./contact-family-link.tsx";
import { showContactFamilyDialog } from "./contact-family-view.tsx";
import { ContactFormScreen } from "./contact-form-screen.tsx";
import { showContactMergeDialog } from "./contact-merge-dialog.tsx";
import { ContactQuickView } from "./contact-quick-view.tsx";
import type { LifecycleMove } from "./contacts-api.ts";
import { contactsCsvBytes } from "./contacts-csv.ts";
import type { PageKind } from "./contacts-query.ts";
import type { RowActionHandlers } from "./contacts-table.tsx";
import { tellRefusal, useContactRead, useContactWrites } from "./use-contact-writes.ts";

/** A short notice at the foot of the window. */
export const notify = (ifShown: IfShown, text: string) => ifShown.showNotice(text);

export interface ContactsActionsOptions {
  kind: PageKind;
  visPage: string;
  rows: readonly Contact[];
  selectedIds: readonly number[];
  clearSelection: () => void;
  unselect: (id: number) => void;
  /** Loads a page of the list; `reloadShown` loads the page shown now. */
  load: (page: number) => void;
  reloadShown: () => void;
  canEditFamily: boolean;
}

export function useContactsActions(o: ContactsActionsOptions) {
  const ifShown = useIfShown();
  const live = useRef(o);
  live.current = o;
  const writes = useContactWrites();
  const readContact = useContactRead();
  const screen = useRef(new AbortController());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (screen.current.signal.aborted) screen.current = new AbortController();
    const mine = screen.current;
    return () => {
      mounted.current = false;
      mine.abort();
    };
  }, []);
  const open = useCallback(() => mounted.current, []);
  const signal = () => screen.current.signal;

  const openForm = async (contact: Contact | null) => {
    const { kind, visPage } = live.current;
    const saved = await ifShown.openFormRoute<boolean>(
      (close) => (
        <ContactFormScreen
          contact={contact}
          visPage={visPage}
          initialType={contact ? null : kind === "all" ? "prelead" : kind}
          onClose={close}
        />
      ),
      { label: tr(contact ? "contacts.editTitle" : "contacts.new") },
    );
    if (saved === true && open()) {
      if (contact) live.current.reloadShown();
      else live.current.load(1);
    }
  };

  /** The contact's profile as a full page; the list reloads once it closes. */
  const openContact = async (c: Contact) => {
    const { kind, visPage } = live.current;
    await openContactProfile(ifShown, c.id, {
      customer: c.contactType === "customer" || kind === "customer",
      visPage,
      label: c.fullName,
    });
    if (open()) live.current.reloadShown();
  };

  const viewContact = async (c: Contact) => {
    let data: JsonMap = c.raw;
    try {
      data = (await readContact(c.id, signal())) ?? data;
    } catch {
      // the row's own data is shown
    }
    if (!open()) return;
    await ifShown.showAppModal<void>(
      (close) => (
        <ContactQuickView
          name={c.fullName}
          data={data}
          onOpenProfile={() => {
            close();
            void openContact(c);
          }}
        />
      ),
      {
        isScrollControlled: true,
        label: c.fullName,
      },
    );
  };

  const openFamily = async (familyId: number) => {
    const changed = await showContactFamilyDialog(
      ifShown,
      familyId,
      live.current.canEditFamily,
      (m) => void viewContact(Contact.fromJson(m)),
      (t) => notify(ifShown, t),
    );
    if (changed && open()) live.current.reloadShown();
  };

  /** Runs a write; a refusal is told. Answers its result while the view is still open, else null. */
  const written = async <R,>(write: () => Promise<R>): Promise<{ value: R } | null> => {
    try {
      const value = await write();
      return open() ? { value } : null;
    } catch (e) {
      tellRefusal(ifShown, e, open);
      return null;
    }
  };

  const move = async (c: Contact, which: LifecycleMove) => {
    const spec = {
      qualify: [
        tr("preleads.qualify"),
        tr("preleads.qualifyConfirm"),
        tr("preleads.qualifyOk"),
        "info",
        tr("preleads.qualified"),
      ],
      unqualify: [
        tr("preleads.unqualify"),
        tr("preleads.unqualifyConfirm"),
        tr("preleads.unqualifyOk"),
        "warning",
        "",
      ],
      convert: [
        tr("c2.convertConfirmTitle"),
        tr("c2.convertConfirmMsg"),
        tr("common.confirm"),
        "info",
        tr("contacts.converted"),
      ],
      revert: [
        tr("c2.revertConfirmTitle"),
        tr("c2.revertConfirmMsg"),
        tr("common.confirm"),
        "info",
        tr("c2.reverted"),
      ],
    }[which] as [string, string, string, "info" | "warning", string];
    const ok = await ifShown.showAppConfirm(spec[1], {
      title: spec[0],
      okText: spec[2],
      type: spec[3],
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!ok || !open()) return;
    if (!(await written(() => writes.move({ id: c.id, which })))) return;
    if (spec[4]) notify(ifShown, spec[4]);
    if (which === "qualify") live.current.unselect(c.id);
    live.current.reloadShown();
  };

  /** Asks before a delete (with the reason where the company wants one), then deletes; answers
   *  whether it went through and the view is still open. */
  const confirmedDelete = async (
    title: string,
    message: string,
    remove: (reason: string | undefined) => Promise<unknown>,
  ) => {
    const answer = await ifShown.showAppDeleteConfirm({
      title,
      message,
      okText: tr("common.delete"),
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!answer.ok || !open()) return false;
    return (await written(() => remove(answer.reason))) !== null;
  };

  const deleteOne = async (c: Contact) => {
    const done = await confirmedDelete(`${tr("common.delete")}?`, c.fullName, (reason) =>
      writes.remove({ id: c.id, reason }),
    );
    if (done) live.current.reloadShown();
  };

  /** The communications page; the list reloads once it closes. */
  const openCommunications = async (c: Contact, focusCall?: string) => {
    await openContactCommunications(ifShown, c.id, c.fullName, focusCall ?? null);
    if (open()) live.current.reloadShown();
  };

  const addTask = async (c: Contact) => {
    const saved = await openScheduledActionForm(ifShown, {
      id: c.id,
      name: c.fullName,
      contactType: c.contactType,
    });
    if (saved && open()) notify(ifShown, tr("c2.taskCreated"));
  };

  const rowActions: RowActionHandlers = {
    view: (c) => void viewContact(c),
    open: (c) => void openContact(c),
    edit: (c) => void openForm(c),
    remove: (c) => void deleteOne(c),
    move: (c, m) => void move(c, m),
    openFamily: (id) => void openFamily(id),
    communications: (c, focusCall) => void openCommunications(c, focusCall),
    addTask: (c) => void addTask(c),
    records: (c) => void openContactRecords(ifShown, c.id, c.fullName),
  };

  const bulkDelete = async () => {
    const ids = [...live.current.selectedIds];
    const done = await confirmedDelete(
      tr("bulk.deleteConfirm"),
      trp("common.selected", ids.length),
      (reason) => writes.removeMany({ ids, reason }),
    );
    if (!done) return;
    live.current.clearSelection();
    live.current.load(1);
  };

  const bulkQualify = async () => {
    const ids = [...live.current.selectedIds];
    if (ids.length === 0) return;
    const ok = await ifShown.showAppConfirm(trp("preleads.bulkQualifyConfirm", ids.length), {
      type: "info",
      title: tr("preleads.qualifySelected"),
      okText: tr("preleads.qualifyOk"),
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!ok || !open()) return;
    const done = await written(() => writes.qualify(ids));
    if (!done) return;
    const result = done.value;
    live.current.clearSelection();
    if (result.skipped > 0)
      notify(
        ifShown,
        tr("preleads.bulkQualifyPartial")
          .replaceAll("{ok}", String(result.qualified))
          .replaceAll("{skipped}", String(result.skipped)),
      );
    live.current.load(1);
  };

  const bulkFamily = async () => {
    const ids = live.current.selectedIds;
    if (ids.length === 0) return;
    const saved = await showContactFamilyLinkDialog(ifShown, ids, (t) => notify(ifShown, t));
    if (saved && open()) {
      live.current.clearSelection();
      live.current.reloadShown();
    }
  };

  const openMerge = async () => {
    const ids = live.current.selectedIds;
    if (ids.length < 2) return;
    const merged = await showContactMergeDialog(ifShown, ids, (t) => notify(ifShown, t));
    if (merged && open()) {
      live.current.clearSelection();
      live.current.load(1);
    }
  };

  const importCsv = async () => {
    const { kind } = live.current;
    const type = kind === "customer" ? "customer" : kind === "prelead" ? "prelead" : "lead";
    if ((await openContactsImport(ifShown, type)) && open()) live.current.load(1);
  };

  const exportCsv = async () => {
    const { rows } = live.current;
    if (rows.length === 0) {
      notify(ifShown, tr("contacts.nothingToExport"));
      return;
    }
    try {
      const saved = await saveFile(
        new Blob([exportBytes(rows)], { type: "text/csv;charset=utf-8" }),
        "contacts_export.csv",
        [{ description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] }],
      );
      if (saved && open()) notify(ifShown, tr("contacts.exported"));
    } catch {
      if (open()) notify(ifShown, tr("common.error"));
    }
  };

  return {
    rowActions,
    openContact,
    viewContact,
    createContact: () => void openForm(null),
    bulkDelete: () => void bulkDelete(),
    bulkQualify: () => void bulkQualify(),
    bulkFamily: () => void bulkFamily(),
    openMerge: () => void openMerge(),
    importCsv: () => void importCsv(),
    exportCsv: () => void exportCsv(),
  };
}

/** The rows of the page shown as the CSV file's bytes, with headers in the user's language. */
function exportBytes(rows: readonly Contact[]): Uint8Array<ArrayBuffer> {
  return contactsCsvBytes(
    rows.map((c) => ({
      first_name: c.firstName,
      last_name: c.lastName,
      mobile: c.mobile,
      phone: c.phone,
      email: c.email,
      contact_company_name: c.companyName,
      contact_type: c.contactType,
      status_name: c.statusName,
    })),
    {
      headers: [
        tr("contacts.firstName"),
        tr("contacts.lastName"),
        tr("contacts.mobile"),
        tr("contacts.phone"),
        tr("contacts.email"),
        tr("contacts.company"),
        tr("contacts.type"),
        tr("contacts.status"),
      ],
      typeLabel: (t) =>
        tr(t === "prelead" ? "contacts.prelead" : t === "customer" ? "contacts.customer" : "contacts.lead"),
    },
  );
}
