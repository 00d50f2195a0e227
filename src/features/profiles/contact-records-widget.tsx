// The custom-form records attached to one contact: filter by form, search, expand a card, add,
// view and edit a record in the record window bound to the contact, delete (asking again when
// other records point at it).
import { useMemo, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import {
  CfFormInfo,
  CfLabels,
  type CustomForm,
  type CustomFormRecord,
} from "../../entities/custom-forms/index.ts";
import { showCfRecordModal } from "../../entities/openers/index.ts";
import { CfCell, CfStatusPill, cfColorOr } from "../../entities/record-inputs/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { cfShortDate } from "../../kit/forms/cf-helpers.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import {
  addableForms,
  cardFields,
  referencedText,
  statusFieldOf,
  visibleRecords,
} from "./contact-records-model.ts";
import css from "./profiles.module.css";
import { profileQueries } from "./profiles-api.ts";
import { chooseRecordForm } from "./record-form-chooser.tsx";
import { referencedBody, useDeleteContactRecord } from "./use-profile-writes.ts";
import { useTabRead } from "./use-tab-read.ts";

export interface ContactRecordsWidgetProps {
  contactId: number;
  contactName: string;
  /**
   * Null takes in the contact's records of all forms and offers the form filter once there are two
   * forms or more. A given id narrows the read and the forms a record may be added to, and hides
   * the filter.
   */
  formId?: number | null;
}

/**
 * The read gives forms and records together; filter and search then work on what is loaded, with
 * no further request. Adding, viewing and editing all go through openRecord, deleting through
 * remove. Both wait on windows or the server, so they check that the widget is still shown before
 * they touch the list or show a message.
 */
export function ContactRecordsWidget({ contactId, contactName, formId = null }: ContactRecordsWidgetProps) {
  const ifShown = useIfShown();
  const app = useAppState();
  // Kept as a function and called at each use, so that a check made after an await asks for the
  // signal at that moment.
  const viewSignal = ifShown.signal;
  // Ids of the expanded cards. They are kept here and not in the card, so a card hidden by the
  // search and found again is still expanded.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [formFilter, setFormFilter] = useState(formId ?? 0);
  const [search, setSearch] = useState("");
  const { q, reload } = useTabRead(profileQueries.records(contactId, formId));
  const deleter = useDeleteContactRecord(contactId);
  // the labels of linked things, learnt over every load so that none read earlier is lost
  const learnt = useRef(new CfLabels());
  // A new object is built for each load instead of adding to the old one, so the cards get a
  // changed reference. What was learnt before goes in first, then the labels of the new load, and
  // the result becomes the base for the next. If a first load brings one contact's label and a
  // second another's, the labels then hold both.
  const labels = useMemo(() => {
    const all = new CfLabels();
    all.merge(learnt.current);
    if (q.data) all.merge(q.data.labels);
    learnt.current = all;
    return all;
  }, [q.data]);
  const forms = q.data?.forms ?? [];
  const records = q.data?.records ?? [];

  // Only the first read shows the spinner. While a later one runs, the cards stay on screen, and
  // with them the search and the expanded state.
  if (q.isPending) return <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  // An error takes over the whole widget only when there is nothing to show. With data from an
  // earlier read the list stays and the error is put above it.
  if (q.error && !q.data) return <div className={css.error}>{failText(q.error)}</div>;
  // Every hook is called above these early returns. A hook added below them would run on some
  // drawings and not on others, which React does not allow.
  if (forms.length === 0)
    return (
      <div className={css.center}>
        <FaIcon name="rectangle-list" style={{ fontSize: "1.75rem" }} />
        <b style={{ color: "var(--t-text)" }}>{tr("pages.contact_records.no_forms")}</b>
        <div>{tr("pages.contact_records.no_forms_hint")}</div>
        {app.can("custom_forms.manage") && (
          <IconTextButton
            text={tr("pages.contact_records.go_builder")}
            className={css.btnOutline}
            onClick={() => ifShown.cfOpenPage("custom-forms")}
          />
        )}
      </div>
    );

  const shown = visibleRecords(records, forms, formFilter, search);
  // Depends on the user's rights and the formId given, not on the filter chosen in the toolbar.
  // When it is empty the add button is not drawn, so add always has at least one form to work
  // with.
  const addable = addableForms(forms, formId);
  // a new record goes into the one form the user may add to, or the one chosen in a sheet
  const add = async () => {
    // With a single form the chooser is skipped. Otherwise it gets the signal, since the widget
    // may go away while the sheet is open.
    const form = addable.length === 1 ? addable[0] : await chooseRecordForm(ifShown, addable, viewSignal());
    // No form chosen ends it here. The null record asks the record window for a new one, which is
    // why it opens in edit mode.
    if (form && !viewSignal().aborted) await ifShown(() => openRecord(form, null, "edit"));
  };
  // Used for new and existing records alike. The window gets the labels learnt so far and the
  // contact the record belongs to, and its answer tells whether a save took place.
  const openRecord = async (form: CustomForm, r: CustomFormRecord | null, mode: "view" | "edit") => {
    const saved = await showCfRecordModal(ifShown, CfFormInfo.fromForm(form), labels, mode, r, {
      contactId,
      contactName,
      // a change made in a tab and closed by the window's × reloads the list with no notice
      onTabChanged: () => {
        if (!viewSignal().aborted) reload();
      },
    });
    // Closing without a save changes nothing here. After a save the notice and the reload are
    // dropped if the widget has gone in the meantime.
    if (!saved || viewSignal().aborted) return;
    ifShown.cfToast(tr("pages.custom_form_view.saved"));
    reload();
  };
  // Deletes in up to two rounds. The first asks, then tries without force. If the server answers
  // that other records refer to this one, a second question names them, and a yes calls this same
  // function with force true, which skips the first question. A forced round never starts another,
  // so the calls go one level deep at most.
  const remove = async (r: CustomFormRecord, force = false): Promise<void> => {
    if (!force) {
      const ok = await ifShown.askDeleteUnderWhile(
        tr("pages.contact_records.delete_confirm"),
        tr("common.delete"),
        viewSignal(),
      );
      if (!ok) return;
    }
    try {
      await deleter.mutateAsync({ formId: r.formId, recordId: r.id, force });
    } catch (e) {
      // With the widget gone there is nobody to tell or ask, so the failure is dropped without a
      // notice.
      if (viewSignal().aborted) return;
      // Under force the referenced answer is not looked at, so a forced delete that fails ends in
      // the error notice below instead of asking again.
      const referenced = force ? null : referencedBody(e);
      if (referenced !== null) {
        const again = await ifShown.askDeleteUnderWhile(
          trv("pages.contact_records.referenced_confirm", { refs: referencedText(referenced) }),
          tr("common.delete"),
          viewSignal(),
        );
        // The forced round reports its own success or failure, which is why this branch returns
        // without a notice. A no to the second question leaves the record as it is.
        if (again) await remove(r, true);
        return;
      }
      // a refusal by the server's words, any other failure as an error: none goes untold
      ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
      return;
    }
    if (viewSignal().aborted) return;
    // the list is read again by the delete itself
    ifShown.cfToast(tr("pages.contact_records.deleted"));
  };

  return (
    <div className={css.list} data-key="contact-records">
      {q.error && <div className={css.error}>{failText(q.error)}</div>}
      <div className={css.toolbar}>
        {addable.length > 0 && (
          <button type="button" className={css.btn} data-key="records-add" onClick={() => void add()}>
            <FaIcon name="plus" /> {tr("pages.custom_form_view.add_record")}
          </button>
        )}
        {formId === null && forms.length >= 2 && (
          <div style={{ minWidth: 200 }}>
            <CfDropdown<number>
              label={tr("pages.contact_records.form_filter")}
              value={formFilter}
              items={[
                { value: 0, label: tr("pages.contact_records.all_forms") },
                ...forms.map((f) => ({ value: f.id, label: f.name })),
              ]}
              onChanged={(v) => setFormFilter(v ?? 0)}
            />
          </div>
        )}
        <SearchBox
          className={css.search}
          value={search}
          hint={tr("pages.contact_records.search_ph")}
          onChange={setSearch}
        />
        <span className={css.muted}>{trp("pages.contact_records.count", shown.length)}</span>
      </div>
      {shown.length === 0 ? (
        <div className={css.center}>
          {records.length ? tr("pages.contact_records.no_matches") : tr("pages.contact_records.no_records")}
        </div>
      ) : (
        shown.map((r) => {
          // The card takes its name, fields and permissions from the form, so a record whose form
          // is not among those loaded is not drawn.
          const form = forms.find((f) => f.id === r.formId);
          return form ? (
            <RecordCard
              key={r.id}
              form={form}
              record={r}
              labels={labels}
              expanded={expanded.has(r.id)}
              toggle={() =>
                setExpanded((s) => {
                  // The set is copied because React compares state by reference: changing the old
                  // set and returning it would not redraw the card. Working from the updater's
                  // argument keeps two quick toggles from overwriting each other.
                  const n = new Set(s);
                  if (n.has(r.id)) n.delete(r.id);
                  else n.add(r.id);
                  return n;
                })
              }
              onDelete={() => void remove(r)}
              onOpen={(mode) => void openRecord(form, r, mode)}
            />
          ) : null;
        })
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the parent decides whether it is expanded and carries out what the
 * buttons ask for. The view button is there for everyone; edit and delete depend on the
 * permissions of the record's form.
 */
function RecordCard({
  form,
  record: r,
  labels,
  expanded,
  toggle,
  onDelete,
  onOpen,
}: {
  form: CustomForm;
  record: CustomFormRecord;
  labels: CfLabels;
  expanded: boolean;
  toggle: () => void;
  onDelete: () => void;
  onOpen: (mode: "view" | "edit") => void;
}) {
  const status = statusFieldOf(form);
  // Null when the form has no status field. The head draws the pill only for a value that is not
  // null, undefined or an empty string, so a status of 0 would still be shown.
  const statusValue = status ? r.data[status.fieldKey] : null;
  const color = cfColorOr(form.color, "var(--t-accent)");
  // Serves as the visible title and as the spoken name of both the card and its chevron button, so
  // cards of the same form can be told apart without seeing them.
  const title = CfFormInfo.fromForm(form).recordTitle(r.data, r.id);
  // the head's buttons act on their own, without toggling the card as a tap on the head does
  const headBtn = (icon: string, label: string, act: () => void, className = css.iconBtn) => (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={label}
      onClick={(e) => {
        e.stopPropagation();
        act();
      }}
    >
      <FaIcon name={icon} />
    </button>
  );
  return (
    <article className={css.rcard} data-key={`record-${r.id}`} aria-label={title}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the chevron button is the keyboard road */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the head toggles, as the chevron does */}
      <div className={css.rhead} onClick={toggle}>
        <span style={{ color, display: "inline-flex", gap: 6, alignItems: "center", fontWeight: 600 }}>
          {cfIcon(form.icon)}
          {form.name}
        </span>
        {status && statusValue !== null && statusValue !== undefined && statusValue !== "" && (
          <CfStatusPill field={status} value={statusValue} />
        )}
        {r.createdAt && (
          <span className={css.small}>
            <FaIcon name="calendar" /> {cfShortDate(r.createdAt)}
          </span>
        )}
        <span className={css.grow} />
        {r.commentCount > 0 && (
          <span className={css.small}>
            <FaIcon name="comment" /> {countText(r.commentCount)}
          </span>
        )}
        {headBtn("eye", tr("pages.custom_form_view.view_record"), () => onOpen("view"))}
        {form.permissions.canEdit && headBtn("pen", tr("common.edit"), () => onOpen("edit"))}
        {form.permissions.canDelete && headBtn("trash", tr("common.delete"), onDelete, css.iconBtnDanger)}
        <button
          type="button"
          className={css.iconBtn}
          aria-expanded={expanded}
          aria-label={title}
          onClick={(e) => {
            // The chevron lies inside the head, which toggles on a click too. Without this line
            // one press would toggle twice and leave the card as it was.
            e.stopPropagation();
            toggle();
          }}
        >
          <FaIcon name={expanded ? "chevron-up" : "chevron-down"} />
        </button>
      </div>
      <div className={css.rtitle}>{title}</div>
      <div className={css.rbody}>
        {cardFields(form, r, expanded).map((f) => (
          <div key={f.fieldKey} className={css.rline}>
            <span className={css.rlabel}>{f.label}</span>
            <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} full={expanded} />
          </div>
        ))}
      </div>
      {expanded && (
        <div className={css.rfoot}>
          <span>#{r.id}</span>
          {r.createdByName?.trim() && (
            <span>
              <FaIcon name="user" /> {r.createdByName}
            </span>
          )}
          <span className={css.grow} />
          <button type="button" className={css.textBtn} onClick={() => onOpen("view")}>
            <FaIcon name="comments" /> {tr("pages.contact_records.open_comments")}
          </button>
        </div>
      )}
    </article>
  );
}
