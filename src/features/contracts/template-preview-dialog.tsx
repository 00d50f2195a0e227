// A stored template, or the editor's draft, filled for one customer: the document, the fields
// left blank, another customer, and creating a contract from the template.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { WebPreview } from "../../kit/web/web-preview.tsx";
import { Loading, Modal } from "./contract-dialog-frame.tsx";
import { s } from "./contract-model.ts";
import { htmlToText, paperDoc } from "./contract-text.ts";
import css from "./contracts.module.css";
import { contractsQueries } from "./contracts-api.ts";
import { openContractCreate, type TemplatePreviewArgs } from "./open-contract-dialogs.tsx";

/** `opener`: the road the preview was opened on, which the wizard that takes its place follows. */
export function TemplatePreviewDialog({
  close,
  opener,
  ...args
}: TemplatePreviewArgs & { close: () => void; opener: IfShown }) {
  // Belongs to this dialog and serves the customer picker opened above it. The create wizard uses
  // opener instead, because this dialog is closed by then.
  const ifShown = useIfShown();
  const app = useAppState();
  // Read from the arguments once, at the first render; afterwards only pick changes it. A missing
  // or zero contactId starts with no customer. When one is given, the picker row is not drawn, so
  // the preview stays with that customer.
  const [contact, setContact] = useState<{ id: number; name: string } | null>(
    args.contactId ? { id: args.contactId, name: args.contactName ?? "" } : null,
  );
  // The customer's id is part of what is asked for, so choosing another customer asks for another
  // document. With no customer the id is null, and the body below tests for that before looking at
  // the query, so the prompt to pick one is shown instead of a spinner or an error.
  const q = useQuery(
    contractsQueries.templatePreview({ templateId: args.templateId, draft: args.draft }, contact?.id ?? null),
  );
  const pick = async () => {
    const c = await pickContact(ifShown, { contactType: "customer" });
    // Leaving the picker without a choice keeps the customer and the document shown before.
    if (c) setContact({ id: c.id, name: c.name });
  };
  // Creating needs a stored template, a customer, either of the two rights, and an opener that did
  // not forbid it. The null check is part of this constant so that TypeScript knows, inside the
  // button drawn under mayCreate, that contact is set.
  const mayCreate =
    !args.noCreate &&
    !args.draft &&
    (app.can("contracts.create") || app.can("contracts.edit")) &&
    contact !== null;
  // Only a draft brings its name along; for a stored template this is empty and the dialog shows
  // no subtitle.
  const draftName = args.draft ? s(args.draft.name) : "";
  return (
    <Modal
      title={tr("ccon.preview")}
      subtitle={draftName || undefined}
      footer={
        <>
          {mayCreate && (
            <button
              type="button"
              className={css.btnPrimary}
              onClick={() => {
                // This dialog goes first and the wizard takes its place. The wizard is therefore
                // opened through opener, which does not depend on this dialog still being shown.
                close();
                // The opener's onDone travels on to the wizard, so whoever opened the preview can
                // reload after a contract is created. The customer passed is the one now chosen,
                // not necessarily the one the preview was opened with.
                void openContractCreate(opener, args.onDone, {
                  contactId: contact.id,
                  contactName: contact.name,
                  templateId: args.templateId ?? null,
                });
              }}
            >
              <FaIcon name="plus" /> {tr("ccon.tpl_create_from")}
            </button>
          )}
          <span className={css.grow} />
          <button type="button" className={css.btn} onClick={close}>
            {tr("ccon.close")}
          </button>
        </>
      }
    >
      {!args.contactId && (
        <div className={css.row} style={{ marginBottom: 12 }}>
          <span className={`${css.muted} ${css.grow}`}>{tr("ccon.tpl_preview_pick")}</span>
          <button type="button" className={css.btn} onClick={() => void pick()}>
            <FaIcon name="user" /> {contact?.name || tr("ccon.customer_search")}
          </button>
        </div>
      )}
      {contact === null ? (
        <div className={css.muted} style={{ textAlign: "center", padding: "40px 0" }}>
          {tr("ccon.tpl_preview_pick")}
        </div>
      ) : q.isPending ? (
        <Loading />
      ) : q.error ? (
        <div className={css.red}>{failText(q.error)}</div>
      ) : (
        <div className={css.stack}>
          <WebPreview
            html={paperDoc(q.data.html)}
            fallbackText={htmlToText(q.data.html)}
            openLabel={tr("ccon.open")}
            height="58vh"
            title={tr("ccon.preview")}
          />
          {q.data.missing &&
            (q.data.missing.length ? (
              <div className={css.row}>
                <FaIcon name="triangle-exclamation" style={{ color: SIGNAL_COLOURS.warning }} />
                <span>{tr("ccon.tpl_missing_fields")}:</span>
                {q.data.missing.map((k) => (
                  <span key={k} className={css.mono}>{`{{${k}}}`}</span>
                ))}
                <span className={`${css.muted} ${css.small}`}>{tr("ccon.tpl_missing_hint")}</span>
              </div>
            ) : (
              <div className={css.row}>
                <FaIcon name="circle-check" className={css.green} />
                <span>{tr("ccon.tpl_all_filled")}</span>
              </div>
            ))}
        </div>
      )}
    </Modal>
  );
}
