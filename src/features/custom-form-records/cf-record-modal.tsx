// The window of one custom-form record: view, add or edit it in the record editor, bound to a
// contact where the form belongs to contacts, with a warning about possible duplicates of a
// new record. Completes with true when the record was saved.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { cfSkipTournamentProbe, cfTournament } from "../../entities/cf-tournament/index.ts";
import { pickContact } from "../../entities/contact/index.ts";
import {
  type CfChildConfig,
  type CfFormInfo,
  type CfLabels,
  CustomFormRecord,
  cfJsonMap,
  cfLocalizedTitle,
} from "../../entities/custom-forms/index.ts";
import type { CfRecordModalOptions } from "../../entities/openers/index.ts";
import {
  type CfExtraTab,
  CfFormController,
  CfRecordForm,
  cfFmtDateTime,
} from "../../entities/record-inputs/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfIconGlyph } from "../../kit/forms/cf-icon.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { CfChildrenSection } from "./cf-children-section.tsx";
import { CfCommentsSection } from "./cf-comments-section.tsx";
import { CfCommsTasksSection } from "./cf-comms-tasks-section.tsx";
import { CfHistorySection } from "./cf-history-section.tsx";
import { CfLineReportSection } from "./cf-line-report-section.tsx";
import { applyPrefill } from "./cf-prefill-apply.ts";
import { CfRelatedBlocks } from "./cf-related-blocks.tsx";
import { CfSlaBar } from "./cf-sla.tsx";
import { CfStockMovesSection } from "./cf-stock-moves-section.tsx";
import css from "./custom-form-records.module.css";
import { cfRecordsKeys, cfRecordsQueries, type SaveBody } from "./custom-form-records-api.ts";
import { recordModalWidth } from "./records-model.ts";
import { saveFailure, useSaveRecord } from "./use-cf-record-writes.ts";
import { useRecordDuplicates } from "./use-record-duplicates.ts";

/** A line report's tab icon: its own when the icon table has it, else a chart. */
function reportIcon(icon: string | null): string {
  // A name the table lacks is recognised by its glyph being the same as the one given for null. A
  // report whose own icon has exactly that glyph therefore gets the chart too.
  return icon && cfIconGlyph(icon).cp !== cfIconGlyph(null).cp ? icon : "fa-chart-simple";
}

/**
 * Opens the record window; true when the record was saved. Its opener loads the page tables
 * "record-inputs" and "custom-form-records" with its own screen.
 */
export async function showCfRecordModal(
  ifShown: IfShown,
  form: CfFormInfo,
  labels: CfLabels,
  mode: string,
  record: CustomFormRecord | null,
  opts: CfRecordModalOptions = {},
): Promise<boolean> {
  // a change made through a tab answers true when the footer closes the window; closed another
  // way (its ×, Escape) the window gives no result and only tells its opener of the change
  const changed = { current: false };
  // The window resolves with what close was given; anything other than true, including no value at
  // all, counts as not saved.
  const done = await ifShown.showCfModal<boolean>(
    (close) => (
      <CfRecordModal
        form={form}
        labels={labels}
        mode={mode}
        record={record}
        opts={opts}
        close={close}
        changed={changed}
        onTabChange={() => {
          // Changes a plain object and not state, so marking a change redraws nothing; the value
          // is read at the moment the window closes.
          changed.current = true;
        }}
      />
    ),
    recordModalWidth(form, opts.nested ?? false),
    { movable: true },
  );
  // The opener hears of a tab change once: either through the answer true or through this
  // callback, never both.
  if (done !== true && changed.current) opts.onTabChanged?.();
  return done === true;
}

/**
 * Builds the editor's values. A stored record is taken as it is; a new one is filled in layers,
 * where the order decides who wins: defaults, then the opener's preset values, then the prefill.
 * The prefill replaces phone, e-mail and text, but a subject or channel already set by a default
 * or preset stays.
 */
function makeController(
  form: CfFormInfo,
  labels: CfLabels,
  record: CustomFormRecord | null,
  opts: CfRecordModalOptions,
): { ctrl: CfFormController; contact: { contactId: number; contactName: string } | null } {
  const c = new CfFormController(form.fields, record?.data ?? null, labels, {
    lockedFields: opts.lockedFields,
  });
  let contact = null;
  if (!record) {
    c.applyDefaults();
    for (const [k, v] of Object.entries(opts.presetValues ?? {})) c.set(k, v, { silent: true });
    if (opts.prefill) contact = applyPrefill(c, form, opts.prefill, labels);
    // Comes last so that calculated values start from the finished set of inputs, since the writes
    // before it are silent.
    c.recompute();
  }
  return { ctrl: c, contact };
}

/** The tabs of a stored record after its child forms: reports, stock, related, history, talks, comments. */
function recordTabs(
  form: CfFormInfo,
  record: CustomFormRecord,
  ctrl: CfFormController,
  childTabs: CfExtraTab[],
  { historyOn, setHistoryOn, meId, rev, onTabChange, onCommsChange }: RecordTabsState,
): CfExtraTab[] {
  // The order of this list is the order of the tabs. Optional tabs are spread from an empty list
  // when they are off, so they leave no gap behind.
  return [
    ...childTabs,
    ...form.cfg.lineReports.map((rep) => ({
      key: `rep_${rep.key}`,
      title: cfLocalizedTitle(rep.title, L10n.lang) || tr("pages.custom_form_view.report"),
      icon: reportIcon(rep.icon),
      builder: () => <CfLineReportSection formId={form.id} recordId={record.id} report={rep} />,
    })),
    ...(form.cfg.stockTarget
      ? [
          {
            key: "stock",
            title: tr("pages.custom_form_view.stock_moves"),
            icon: "fa-right-left",
            builder: () => <CfStockMovesSection formId={form.id} recordId={record.id} />,
          },
        ]
      : []),
    ...(form.cfg.hasRelatedLists
      ? [
          {
            key: "related",
            title: tr("pages.contact_records.related_title"),
            icon: "fa-wand-magic-sparkles",
            // Gets the editor's current values, so the related lists follow edits that are not
            // saved yet.
            builder: () => <CfRelatedBlocks formId={form.id} data={ctrl.values} recordId={record.id} />,
          },
        ]
      : []),
    ...(historyOn
      ? [
          {
            key: "hist",
            title: tr("pages.custom_form_view.history"),
            icon: "fa-clock-rotate-left",
            // When the section finds history turned off, it calls back and the whole tab goes away
            // at the next draw.
            builder: () => (
              <CfHistorySection
                formId={form.id}
                recordId={record.id}
                rev={rev}
                onDisabled={() => setHistoryOn(false)}
              />
            ),
          },
        ]
      : []),
    {
      key: "comms",
      title: form.cfg.tasks.enabled
        ? tr("pages.custom_form_view.comms_tasks")
        : tr("pages.custom_form_view.comms"),
      icon: "fa-phone-volume",
      // The section gets a copy of the record with the editor's values in place of the stored
      // ones, so the title and data it works with match what the form shows.
      builder: () => (
        <CfCommsTasksSection
          formId={form.id}
          formName={form.name}
          record={new CustomFormRecord({ ...record, data: ctrl.values })}
          recordTitle={form.recordTitle(ctrl.values, record.id)}
          fields={form.fields}
          tasks={form.cfg.tasks}
          meId={meId}
          onChanged={onCommsChange}
        />
      ),
    },
    {
      key: "comments",
      title: tr("pages.custom_form_view.comments"),
      icon: "fa-comment",
      badge: record.commentCount >= 1 ? String(record.commentCount) : null,
      // Writing a comment needs the right to create or to edit, while managing comments is a
      // separate right. A comment only marks the window as changed; it does not rebuild the form
      // or read the history again.
      builder: () => (
        <CfCommentsSection
          formId={form.id}
          recordId={record.id}
          canComment={form.perms.canCreate || form.perms.canEdit}
          canManage={form.perms.canManage}
          meId={meId}
          onChanged={onTabChange}
        />
      ),
    },
  ];
}

/**
 * What the tabs need from the window besides the form, the record and its values. The two change
 * callbacks differ: one only marks the change, the other also has the history read again.
 */
interface RecordTabsState {
  historyOn: boolean;
  setHistoryOn: (v: boolean) => void;
  meId: number;
  /** Counts the window's rebuilds; the history is read again at each. */
  rev: number;
  /** A call, message or task linked or added: the history has a new entry to show. */
  onCommsChange: () => void;
  onTabChange: () => void;
}

/**
 * Holds the window's state: the record as last read, the mode, the controller with the edited
 * values, and the contact, which is kept apart from the form's fields. Saving closes the window
 * with true; changes made in tabs are only noted, and the closing buttons turn that note into the
 * answer.
 */
function CfRecordModal({
  form,
  labels,
  mode,
  record: given,
  opts,
  close,
  changed,
  onTabChange,
}: {
  form: CfFormInfo;
  labels: CfLabels;
  mode: string;
  record: CustomFormRecord | null;
  opts: CfRecordModalOptions;
  close: (value?: boolean) => void;
  /** Set once something was changed through a tab. */
  changed: { readonly current: boolean };
  onTabChange: () => void;
}) {
  const ifShown = useIfShown();
  // the footer's ways out: true after a change made through a tab, else no result
  const closeByFooter = () => close(changed.current ? true : undefined);
  const app = useAppState();
  // Tells after an await whether the window is still on screen; state and messages below are
  // touched only when it is.
  const alive = ifShown.drawn;
  // the stored record as last read: a child saved or removed reads it again
  const [record, setRecord] = useState(given);
  // Asking for view mode without a record opens the editor, as there is nothing to view.
  const [viewMode, setViewMode] = useState(mode === "view" && record !== null);
  // The initializer runs for the first state only. Building on each draw would discard typed
  // values and write the prefill's contact label again.
  const [built] = useState(() => makeController(form, labels, record, opts));
  const [ctrl, setCtrl] = useState(built.ctrl);
  const [rev, setRev] = useState(0);
  const client = useQueryClient();
  // Asked only for a stored record of a form with children; until the answer arrives there are
  // simply no child tabs.
  const children: CfChildConfig[] =
    useQuery({
      ...cfRecordsQueries.childrenConfig(form.id),
      enabled: record !== null && form.cfg.hasChildren,
    }).data ?? [];
  const store = useSaveRecord(form.id);
  const saving = store.isPending;
  // A contact given by the opener is final: the box shows a lock and the picker does not open.
  const fixedContact = opts.contactId ?? null;
  // The contact comes from the prefill first, then from the opener, then from the record. Its name
  // falls back from the opener's text to the known labels and may stay empty; the box then shows
  // the id, such as "#9".
  const [contact, setContact] = useState<{ id: number | null; name: string }>(() => {
    if (built.contact) return { id: built.contact.contactId, name: built.contact.contactName };
    const id = fixedContact ?? record?.contactId ?? null;
    let name = opts.contactName ?? "";
    if (id !== null && name === "") name = asString(labels.contact.get(id)?.label);
    return { id, name };
  });

  // asked as the window opens; kept on as long as nothing says otherwise
  const historyOn = useQuery(cfRecordsQueries.historyEnabled()).data ?? true;
  // Kept in the query cache instead of this window's state, so another record window reading the
  // same key finds the tab off as well.
  const setHistoryOn = useCallback(
    (v: boolean) => client.setQueryData(cfRecordsKeys.historyEnabled, v),
    [client],
  );

  // The hook has to be called at each draw, so a null controller is what turns the check off, for
  // stored records and for forms without it. The values are read through a function so that the
  // check sees the newest ones, not those of the draw that scheduled it.
  const dups = useRecordDuplicates(form.id, record === null && form.cfg.duplicatesEnabled ? ctrl : null, () =>
    dupValues(form, ctrl.values),
  );

  // Gives, for example, "Requests · View #8" for a stored record and "Requests · Add record" for a
  // new one, which has no number yet.
  const title = `${form.name} · ${
    viewMode
      ? tr("pages.custom_form_view.view_record")
      : record === null
        ? tr("pages.custom_form_view.add_record")
        : tr("pages.custom_form_view.edit_record")
  }${record ? ` #${record.id}` : ""}`;

  // Checks the contact, sends the collected values and closes with true. On failure the window
  // stays open with its values, so the user can correct them and save again.
  const save = async () => {
    if (saving) return;
    if (form.isContactForm && contact.id === null) {
      ifShown.cfToast(tr("pages.custom_form_view.contact_required"), { error: true });
      return;
    }
    const body: SaveBody = { data: ctrl.collect() };
    // The contact travels beside the field data, and only for forms attached to contacts.
    if (form.isContactForm) body.contact_id = contact.id;
    // The loose comparison covers both a missing prefill and one without an interaction. An edited
    // record never has its source rewritten.
    if (record === null && opts.prefill?.interactionId != null) {
      body.source_interaction_id = opts.prefill.interactionId;
      body.source = "call";
    }
    try {
      // A null id creates a record; a number updates that one.
      await store.mutateAsync({ recordId: record?.id ?? null, body });
      // closed while it saved, the window still answers true: its layer hands that to the opener
      close(true);
    } catch (e) {
      // Once the window is gone there is no field left to mark, so the failure is not shown from
      // here.
      if (!alive()) return;
      const failed = saveFailure(e);
      ifShown.cfToast(failed.text, { error: true });
      // The server may name the refused field; a failure without a field gives the message only.
      if (failed.field !== null) ctrl.setError(failed.field);
    }
  };

  const pick = async () => {
    if (fixedContact !== null) return;
    // Only leads and customers narrow the picker; for another kind of contact form it opens
    // without a type.
    const type = form.attachTo === "lead" || form.attachTo === "customer" ? form.attachTo : undefined;
    const picked = await pickContact(ifShown, type ? { contactType: type } : {});
    if (picked && alive()) setContact({ id: picked.id, name: picked.name });
  };

  const header = (
    <>
      {record !== null && form.cfg.slaEnabled && <CfSlaBar record={record} />}
      {record === null && dups.length > 0 && (
        <div className={css.dupBox} role="alert">
          <div className={css.dupHead}>
            <FaIcon name="triangle-exclamation" /> {tr("pages.custom_form_view.dup_found")}
          </div>
          {dups.slice(0, 5).map((d) => {
            // The status is optional and leaves no empty slot: without one the line starts "#3 ·
            // Leak in hall" and goes straight on to the date.
            const status = asString(d.status);
            return (
              <div key={asString(d.id)}>
                {`#${asString(d.id)} · ${asString(d.label)}${status ? ` · ${status}` : ""} · ${cfFmtDateTime(asString(d.created_at), false)}`}
              </div>
            );
          })}
        </div>
      )}
      {form.isContactForm && !viewMode && (
        <div className={css.contactPick}>
          <CfLabel text={tr("pages.custom_form_view.field_contact")} required />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the read-only input takes the keyboard */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the box opens the picker */}
          <div onClick={() => void pick()}>
            {cfInput(
              {
                hint: tr("pages.custom_form_view.contact_search"),
                suffix: <FaIcon name={fixedContact !== null ? "lock" : "magnifying-glass"} />,
              },
              {
                readOnly: true,
                "aria-label": tr("pages.custom_form_view.field_contact"),
                value: contact.id === null ? "" : contact.name || `#${contact.id}`,
                // A read-only input takes no text, so Enter and Space are free to open the picker
                // from the keyboard.
                onKeyDown: (e) => {
                  if (e.key === "Enter" || e.key === " ") void pick();
                },
              },
            )}
          </div>
        </div>
      )}
      {record === null && opts.parentLabel && (
        <div className={css.muted}>
          <FaIcon name="link" /> {opts.parentLabel}
        </div>
      )}
    </>
  );

  // The view may not be registered, and then there is no draw button. Holding it in a constant
  // keeps the check valid inside the callbacks below.
  const tournamentView = cfTournament.view;
  const actions = [
    record !== null && tournamentView && isJsonMap(form.cfg.map.tournament) ? (
      <CfSecondaryBtn
        key="draw"
        label={tr("pages.custom_form_view.tournament_open")}
        icon={<FaIcon name="sitemap" />}
        onPressed={() => {
          // The record window closes before the full page opens, by the footer's route, so a
          // change made in a tab still answers true.
          closeByFooter();
          void ifShown.openFormRoute(
            (done) => (
              <div className={css.drawPage}>
                <div className={css.drawBar}>
                  <b>{form.name}</b>
                  <CfSecondaryBtn label={tr("common.close")} onPressed={() => done()} />
                </div>
                {tournamentView({
                  formId: form.id,
                  recordId: record.id,
                  // the draw form's records open as a list once this full page has closed
                  onTableView: () => {
                    // The mark for the draw form is set before its page is opened, so it is
                    // already in place when that page starts.
                    const drawForm = CfBracket.pInt(cfJsonMap(form.cfg.map.tournament).draw_form);
                    done();
                    cfSkipTournamentProbe.set(drawForm);
                    ifShown.cfOpenPage(`custom-form-${drawForm}`);
                  },
                })}
              </div>
            ),
            { label: form.name },
          );
        }}
      />
    ) : null,
    <CfSecondaryBtn
      key="close"
      label={viewMode ? tr("common.close") : tr("common.cancel")}
      onPressed={closeByFooter}
    />,
    viewMode && form.perms.canEdit ? (
      <CfPrimaryBtn
        key="edit"
        label={tr("common.edit")}
        icon={<FaIcon name="pen" />}
        onPressed={() => {
          // Editing starts from a fresh controller over the stored record. The contact returned
          // with it is not needed, as the window already holds one.
          setViewMode(false);
          setCtrl(makeController(form, labels, record, opts).ctrl);
        }}
      />
    ) : null,
    !viewMode ? (
      <CfPrimaryBtn
        key="save"
        label={tr("common.save")}
        icon={<FaIcon name="floppy-disk" />}
        busy={saving}
        onPressed={() => void save()}
      />
    ) : null,
  ].filter((a) => a !== null);

  // a child saved or removed: the parent as the server now holds it
  const reloadRecord = async () => {
    // A new record has no child tabs, so this mainly narrows the type for the lines below.
    if (record === null) return;
    try {
      const got = await client.fetchQuery(cfRecordsQueries.record(form.id, record.id));
      // The labels object is shared with the opener, so it is updated even if the window has
      // closed meanwhile. It also has to be filled before the new controller is built on it.
      labels.merge(got.labels);
      if (!alive()) return;
      setRecord(got.record);
      setCtrl(
        new CfFormController(form.fields, got.record.data, labels, { lockedFields: opts.lockedFields }),
      );
      // Changes the form's key, so the form is built anew around the new controller, and has the
      // history read again.
      setRev((n) => n + 1);
    } catch {
      // the window keeps what it shows
    }
  };

  const childTabs: CfExtraTab[] =
    record === null
      ? []
      : children.map((cfg) => ({
          key: `child_${cfg.form.id}`,
          title: cfg.form.name,
          icon: cfg.form.icon,
          // Child records open in this same kind of window through the function passed down, so a
          // child can have children of its own. Each change marks this window and reads the parent
          // again, since the server may have altered it.
          builder: () => (
            <CfChildrenSection
              config={cfg}
              parentId={record.id}
              parentTitle={form.recordTitle(record.data, record.id)}
              onChanged={() => {
                onTabChange();
                void reloadRecord();
              }}
              openRecord={(f, l, m, r, o) => showCfRecordModal(ifShown, f, l, m, r, o)}
            />
          ),
        }));

  // Each of these tabs works on a record id, so a new record shows the form alone until it is
  // saved.
  const extraTabs: CfExtraTab[] =
    record === null
      ? []
      : recordTabs(form, record, ctrl, childTabs, {
          historyOn,
          setHistoryOn,
          meId: app.bootstrap?.user?.id ?? 0,
          rev,
          onTabChange,
          // Unlike a child's change, this keeps the controller: the rebuild refreshes the history
          // while values typed but not saved survive.
          onCommsChange: () => {
            onTabChange();
            setRev((n) => n + 1);
          },
        });

  // The form's key joins mode, record id and rebuild count, for instance "view-8-0". Pressing Edit
  // gives "edit-8-0", and the changed key makes React discard the old form with its inner state
  // instead of reusing it.
  return (
    <CfModalShell
      title={title}
      body={
        <CfRecordForm
          key={`${viewMode ? "view" : "edit"}-${record?.id ?? "new"}-${rev}`}
          controller={ctrl}
          layout={form.cfg.layout}
          mode={viewMode ? "view" : "edit"}
          header={header}
          extraTabs={extraTabs}
        />
      }
      actions={actions}
    />
  );
}

/** The values the duplicate check compares: only those of the fields the form names for it. */
export function dupValues(form: CfFormInfo, values: JsonMap): JsonMap {
  // Settings are free-form JSON, so each level is checked before use. Without a proper list of
  // fields there are no keys and the result is an empty map.
  const dup = form.settings.duplicates;
  const keys =
    dup && typeof dup === "object" && !Array.isArray(dup) && Array.isArray((dup as JsonMap).fields)
      ? ((dup as JsonMap).fields as unknown[]).map((k) => asString(k))
      : [];
  const out: JsonMap = {};
  // A named field that has no value yet is left out, not sent as undefined. With fields ["topic"],
  // the values topic "Leak" and note "x" give only topic "Leak". Testing own properties keeps a
  // key such as "toString" from picking up an inherited member.
  for (const k of keys) if (Object.hasOwn(values, k)) out[k] = values[k]!;
  return out;
}
