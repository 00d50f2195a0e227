// The contracts tab of a customer's profile: the customer's contracts, a new one from scratch,
// and one step from a company template filled with this customer's data.

import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { NewContractButton } from "./contract-action-buttons.tsx";
import { Loading } from "./contract-dialog-frame.tsx";
import { Badge, CountChip, WrapRow } from "./contract-marks.tsx";
import { asInt, type Contract, metaLine, s, statusFact } from "./contract-model.ts";
import { ContractRowButtons } from "./contract-row-buttons.tsx";
import css from "./contracts.module.css";
import { MiniDownloads } from "./download-buttons.tsx";
import { openContractCreate, openDetail, openTemplatePreview } from "./open-contract-dialogs.tsx";
import { useContactContracts } from "./use-contact-contracts.ts";

/**
 * The company templates as cards, each with a preview and a direct start of the create dialog.
 * Both paths carry the same customer and template id and receive the same `onChanged`, so the
 * tab's list can be read again whichever way the contract was made.
 */
function TemplateStrip({
  templates,
  contactId,
  contactName,
  onChanged,
}: {
  /**
   * The tab draws the strip only for a list with entries, so there is no empty state here.
   */
  templates: JsonMap[];
  contactId: number;
  contactName: string;
  onChanged: () => Promise<void>;
}) {
  const ifShown = useIfShown();
  return (
    <section className={css.strip} aria-label={tr("ccon.tpl_card_title")}>
      <div className={css.row}>
        <FaIcon name="wand-magic-sparkles" style={{ color: "var(--t-accent-text)" }} />
        <strong>{tr("ccon.tpl_card_title")}</strong>
      </div>
      <div className={`${css.muted} ${css.small}`} style={{ margin: "4px 0 10px" }}>
        {tr("ccon.tpl_card_sub")}
      </div>
      <WrapRow min={300}>
        {templates.map((tpl) => {
          // The numeric id serves as the React key and as the templateId of both dialogs, so it
          // must be unique within the list.
          const id = asInt(tpl.id);
          return (
            <div key={id} className={css.tplCard}>
              <div className={css.row}>
                <FaIcon name="file-lines" style={{ color: "var(--t-accent-text)" }} />
                <span className={css.bold}>{s(tpl.name)}</span>
              </div>
              {s(tpl.description) && (
                <div className={`${css.muted} ${css.small} ${css.clamp3}`}>{s(tpl.description)}</div>
              )}
              <div className={css.row}>
                <button
                  type="button"
                  className={css.btn}
                  aria-label={`${tr("ccon.preview")}: ${s(tpl.name)}`}
                  onClick={() =>
                    void openTemplatePreview(ifShown, {
                      templateId: id,
                      contactId,
                      contactName,
                      onDone: onChanged,
                    })
                  }
                >
                  <FaIcon name="eye" /> {tr("ccon.preview")}
                </button>
                <button
                  type="button"
                  className={css.btnPrimary}
                  aria-label={`${tr("ccon.tpl_create_from")}: ${s(tpl.name)}`}
                  onClick={() =>
                    void openContractCreate(ifShown, onChanged, { contactId, contactName, templateId: id })
                  }
                >
                  <FaIcon name="plus" /> {tr("ccon.tpl_create_from")}
                </button>
              </div>
            </div>
          );
        })}
      </WrapRow>
    </section>
  );
}

/**
 * One contract of the list. It only draws and passes clicks on: the right to delete, the deletion
 * and the opening all come from the tab, which owns the data.
 */
function Card({
  c,
  mayDelete,
  onDelete,
  onOpen,
}: {
  c: Contract;
  /**
   * Not checked here, only handed to the row buttons together with `onDelete`.
   */
  mayDelete: boolean;
  onDelete: () => void;
  /**
   * Bound to the title area alone. The badge, the downloads and the row buttons are its siblings,
   * so a click on one of them doesn't open the contract as well.
   */
  onOpen: () => void;
}) {
  // An extra line about the contract's status; when there is none the line is left out, like the
  // template name of a contract that has no template. The source "file" changes only the icon and
  // its colour class, and any other source is drawn as a text document.
  const fact = statusFact(c);
  return (
    // a card of buttons inside a button would nest them: the card is a group opened by its title area
    <div className={`${css.cardBtn} ${css.cardGroup}`}>
      <button type="button" className={`${css.row} ${css.cardOpen}`} onClick={onOpen}>
        <span className={`${css.srcSquare} ${s(c.source) === "file" ? css.srcFile : ""}`}>
          <FaIcon name={s(c.source) === "file" ? "file-pdf" : "file-lines"} />
        </span>
        <span className={css.cardMain}>
          <span className={css.bold} style={{ display: "block" }}>
            {s(c.title)}
          </span>
          <span className={css.muted} style={{ display: "block", fontSize: "0.78125rem", marginTop: 2 }}>
            {metaLine(c)}
          </span>
          {s(c.template_name) && (
            <span
              className={`${css.muted} ${css.ellipsis}`}
              style={{ display: "block", fontSize: "0.75rem", marginTop: 2 }}
            >
              <FaIcon name="wand-magic-sparkles" /> {s(c.template_name)}
            </span>
          )}
          {fact && (
            <span className={css.muted} style={{ display: "block", fontSize: "0.75rem", marginTop: 2 }}>
              {fact}
            </span>
          )}
        </span>
      </button>
      <span className={css.row} style={{ gap: 4 }}>
        <Badge contract={c} />
        <MiniDownloads contract={c} />
        <ContractRowButtons c={c} mayDelete={mayDelete} onDelete={onDelete} />
      </span>
    </div>
  );
}

/**
 * Draws what useContactContracts holds for this customer and adds the user's rights. The rows, the
 * templates and the total come from that one hook, and its refresh is handed to the new-contract
 * button, the template strip and the detail dialog, so a change made in any of them reaches the
 * same list.
 */
export function ContactContractsTab({ contactId, contactName }: { contactId: number; contactName: string }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const d = useContactContracts(contactId);
  // Either right is enough: a user who may edit but not create still gets both the new-contract
  // button and the template strip. Without both rights the list remains, for reading.
  const mayCreate = app.can("contracts.create") || app.can("contracts.edit");
  // Passed down through each card to its row buttons; it has no effect on opening a contract.
  const mayDelete = app.can("contracts.delete");
  if (d.loading) return <Loading />;
  // This error takes the place of the whole tab. A failed reload is kept apart in d.reloadError
  // and appears above the rows with a retry, so contracts already on screen stay there.
  if (d.error) return <div className={css.center}>{d.error}</div>;
  return (
    <div style={{ padding: 16 }}>
      <div className={css.between} style={{ marginBottom: 16 }}>
        <div style={{ maxWidth: 640 }}>
          <div className={css.row}>
            <FaIcon name="file-signature" style={{ color: "var(--t-accent-text)", fontSize: "1.25rem" }} />
            <h3 style={{ margin: 0, fontSize: "1rem" }}>{tr("ccon.title")}</h3>
            <CountChip n={d.total} />
          </div>
          <div className={css.muted} style={{ fontSize: "0.78125rem", marginTop: 4 }}>
            {tr("ccon.tab_sub")}
          </div>
        </div>
        {mayCreate && <NewContractButton onCreated={d.refresh} args={{ contactId, contactName }} />}
      </div>
      {mayCreate && d.templates.length > 0 && (
        <TemplateStrip
          templates={d.templates}
          contactId={contactId}
          contactName={contactName}
          onChanged={d.refresh}
        />
      )}
      {d.reloadError && <ReloadFailure message={d.reloadError} onRetry={() => void d.refresh()} />}
      {d.rows.length === 0 ? (
        <div className={css.empty}>
          <FaIcon name="file-lines" />
          <div className={css.emptyTitle}>{tr("ccon.empty_title")}</div>
          <div style={{ fontSize: "0.8125rem" }}>{tr("ccon.empty_text")}</div>
        </div>
      ) : (
        d.rows.map((c) => (
          <Card
            key={s(c.id)}
            c={c}
            mayDelete={mayDelete}
            onDelete={() => void d.remove(c)}
            onOpen={() => void openDetail(ifShown, asInt(c.id), d.refresh)}
          />
        ))
      )}
    </div>
  );
}
