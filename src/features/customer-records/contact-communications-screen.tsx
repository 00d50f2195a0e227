// The full page of one contact's communications: the contact's name, phone and e-mail, the
// responsible workers (changed here by those who may edit the contact), the Add button, and
// the communications timeline.
import { useQuery } from "@tanstack/react-query";
import { useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { writeOrTell } from "../../kit/notice/refusal-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./communications.module.css";
import { CommunicationsTimeline, type CommunicationsTimelineHandle } from "./communications-timeline.tsx";
import { recordsQueries } from "./records-api.ts";
import { ResponsiblePickerSheet } from "./responsible-picker.tsx";
import { useSaveResponsible } from "./use-records-writes.ts";

/** A user's display name: the company user, else the contact's assignee, else "#" and the id. */
export function respName(users: readonly User[], names: ReadonlyMap<number, string>, id: number): string {
  return users.find((u) => u.id === id)?.fullName ?? names.get(id) ?? `#${id}`;
}

/** The chip's text: "Unassigned", up to two names, or two names and "+" the others' count. */
export function respLabel(ids: readonly number[], name: (id: number) => string): string {
  if (ids.length === 0) return tr("common.unassigned");
  const names = ids.map(name);
  if (names.length < 3) return names.join(", ");
  return `${names.slice(0, 2).join(", ")} +${countText(names.length - 2)}`;
}

/** The right to change a contact's responsible users: contacts.edit, or the type's own edit right. */
export function mayEditContact(can: (p: string) => boolean, contactType: string): boolean {
  const area = contactType === "customer" ? "customers" : contactType === "prelead" ? "preleads" : "leads";
  return can("contacts.edit") || can(`${area}.edit`);
}

export function ContactCommunicationsScreen({
  contactId,
  contactName = "",
  focusCall = null,
  close,
}: {
  contactId: number;
  contactName?: string;
  focusCall?: string | null;
  close: () => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const users = app.bootstrap?.users ?? [];
  // the name handed in stands while the contact cannot be read
  const info = useQuery(recordsQueries.contactInfo(contactId)).data ?? null;
  const store = useSaveResponsible(contactId);
  const saving = store.isPending;
  const timeline = useRef<CommunicationsTimelineHandle>(null);
  const open = ifShown.drawn;

  const name = (id: number) => respName(users, info?.names ?? new Map(), id);
  const mayEdit = info ? mayEditContact((p) => app.can(p), info.type) : false;

  const editResponsible = async () => {
    if (!info) return;
    const chosen = await ifShown.showAppModal<number[]>(
      (done) => <ResponsiblePickerSheet users={users} assigned={info.ids} nameOf={name} close={done} />,
      { isScrollControlled: true, maxWidth: 480, label: tr("contacts.assignedTo") },
    );
    if (!chosen || !open()) return;
    await ifShown(() =>
      writeOrTell(
        ifShown,
        () => store.mutateAsync(chosen),
        () => ifShown.showNotice(tr("c2.responsibleSaved")),
        () => open(),
      ),
    );
  };

  const shownName = (info?.name ?? contactName).trim();
  const addButton = app.can("customer_tasks.create") && (
    <button
      type="button"
      className={css.primaryBtn}
      data-key="comm-add-message"
      onClick={() => void timeline.current?.addLog()}
    >
      <FaIcon name="plus" />
      {tr("comm.addMessage")}
    </button>
  );
  const chip = (
    <span className={css.respChip}>
      <span className={css.respText}>{respLabel(info?.ids ?? [], name)}</span>
      {saving ? (
        <span className={css.spinnerSmall} />
      ) : mayEdit ? (
        <FaIcon name="pen" className={css.muted} />
      ) : null}
    </span>
  );

  return (
    <div className={css.page}>
      <header className={css.pageHead}>
        <AppTooltip text={tr("common.back")}>
          <button
            type="button"
            className={css.backBtn}
            aria-label={tr("common.back")}
            data-key="comm-back"
            onClick={close}
          >
            <FaIcon name="arrow-left" />
          </button>
        </AppTooltip>
        <div className={css.headMain}>
          <h1 className={css.pageTitle} data-key="comm-page-title">
            {tr("comm.pageTitle")}
          </h1>
          {(shownName || info?.phone || info?.email) && (
            <div className={css.contactLine} data-key="comm-contact-line">
              {shownName && <b>{shownName}</b>}
              {info?.phone && (
                <span className={css.subItem}>
                  <FaIcon name="phone" /> {info.phone}
                </span>
              )}
              {info?.email && (
                <span className={css.subItem}>
                  <FaIcon name="envelope" /> {info.email}
                </span>
              )}
            </div>
          )}
          {info && (
            <div className={css.respBar}>
              <FaIcon name="user-check" className={css.muted} />
              <span className={css.muted}>{`${tr("contacts.assignedTo")}:`}</span>
              {mayEdit ? (
                <button
                  type="button"
                  className={css.respButton}
                  {...busyButtonProps(saving, () => void editResponsible())}
                  data-key="comm-responsible"
                >
                  {chip}
                </button>
              ) : (
                <span data-key="comm-responsible">{chip}</span>
              )}
            </div>
          )}
        </div>
        <div className={css.headAction}>{addButton}</div>
      </header>
      <CommunicationsTimeline ref={timeline} contactId={contactId} focusCall={focusCall} />
    </div>
  );
}
