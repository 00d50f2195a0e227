// The record transfer sheet: what a user holds, section by section, handed to one receiver or
// to one per section, for good or for a while, with the choice to deactivate the user.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, type JsonMap } from "../../core/records/json.ts";
import { companyRoleText } from "../../core/records/role-name.ts";
import { AppState } from "../../core/session/app-state.ts";
import { type TeamUser, UserAvatar } from "../../entities/team/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { teamQueries } from "./team-api.ts";
import { type UsersPageContext, userChangeFailText } from "./team-model.ts";
import { Btn, ErrorBox } from "./team-parts.tsx";
import {
  canSubmit,
  isTemporary,
  readSections,
  receiverLabel,
  receiversOf,
  resultRows,
  type Section,
  type TransferChoice,
  transferBody,
  transferSecName,
  transferSectionIcon,
} from "./transfer-model.ts";
import { useTransfer } from "./use-team-writes.ts";

/**
 * Null is a real choice here, listed first and muted under the text in `first`. For the main
 * receiver it means that nobody is picked yet; for a section or the creators it means the same
 * receiver as the main one.
 */
function Receiver({
  label,
  value,
  receivers,
  first,
  onChanged,
  disabled,
}: LabelledControlProps<number | null> & { receivers: TeamUser[]; first: string; disabled?: boolean }) {
  // An undefined value is turned into null before it reaches the choice. canSubmit tests `to !==
  // null`, so an undefined receiver would count as a chosen one.
  return (
    <AppSelect<number | null>
      label={label}
      value={value}
      enabled={!disabled}
      items={[
        { value: null, label: first, muted: true },
        ...receivers.map((u) => ({ value: u.id as number | null, label: receiverLabel(u) })),
      ]}
      onChanged={(v) => onChanged(v ?? null)}
    />
  );
}

/** The sheet's title with its close button; while the transfer runs the sheet stays open on
 *  every way out. */
function SheetHead({ busy, onClose }: { busy: boolean; onClose: () => void }) {
  // The layer is held and the cross loses its handler for the same span of time. The result view
  // passes `busy` as false, since the request has ended by then.
  useHoldLayerOpen(busy);
  return (
    <div className={css.teamHead}>
      <FaIcon name="user-group" />
      <h2 className={`${css.sheetTitle} ${css.grow}`}>{tr("pages.users.transfer_title")}</h2>
      <TpmIconBtn icon="xmark" tooltip={tr("common.cancel")} onTap={busy ? undefined : onClose} />
    </div>
  );
}

/** The result's line that the user has been deactivated. */
function DeactivatedLine() {
  return (
    <p className={css.small}>
      <FaIcon name="user-slash" style={{ fontSize: "0.875rem", color: "var(--t-muted)" }} />{" "}
      {tr("pages.users.transfer_deactivated")}
    </p>
  );
}

/**
 * The sheet goes from loading to the form, then through the confirmation and the request to the
 * result view. What the user picks is kept in one TransferChoice, which canSubmit and transferBody
 * read as a whole. Leaving the form closes with false and leaving the result closes with true,
 * which is how the caller learns that records were moved.
 */
function TransferSheet({
  user,
  ctx,
  fromDelete,
  mode: openMode,
  close,
}: {
  user: TeamUser;
  ctx: UsersPageContext;
  /**
   * This adds the warning that a transfer is required and changes nothing in what is sent.
   */
  fromDelete: boolean;
  /**
   * Just the starting mode, hence the local name `openMode`; the user can switch it, so code below
   * reads `c.mode`.
   */
  mode: string;
  close: (done?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // Kept in the order of readSections and with the empty ones included, which the form shows
  // dimmed and disabled.
  const [sections, setSections] = useState<Section[]>([]);
  // Shown beside the creators' checkbox and not counted in the total at the top.
  const [createdCount, setCreatedCount] = useState(0);
  const [receivers, setReceivers] = useState<TeamUser[]>([]);
  // Starts as true so that the very first render shows the loading line and not an empty form.
  const [loading, setLoading] = useState(true);
  // Serves a failed load and a failed transfer alike. When there are no sections it stands in
  // place of the form; otherwise it shows in a box below the form, where the choices remain.
  const [error, setError] = useState<string | null>(null);
  // Any value here switches the sheet to the result view for good, as no code sets it back to
  // null.
  const [result, setResult] = useState<JsonMap | null>(null);
  // The deactivation follows the mode: it starts ticked for "offboard" and unticked for
  // "temporary". `selected` is filled once the preview has come.
  const [c, setC] = useState<TransferChoice>({
    mode: openMode,
    to: null,
    selected: [],
    perSection: {},
    createdBy: false,
    createdByTo: null,
    deactivate: !isTemporary(openMode),
    notify: true,
    note: "",
  });
  // The steps that wait look at this afterwards, so a reply that comes after the sheet has gone
  // sets no state. It is a ref because callbacks created in an earlier render must see the current
  // value.
  const open = useRef(true);
  const client = useSharedQueryClient();
  const move = useTransfer(user.id);
  // Taken from the mutation itself, so it falls back to false after a failure as well, and the
  // form returns without extra code.
  const busy = move.isPending;
  // Merges the patch into the latest choice, so two patches made in a row both survive: `{ to: 3
  // }` leaves the sections and the note as they are. A patch that replaces a list or map has to
  // carry its old entries along, as the merge is one level deep.
  const set = (p: Partial<TransferChoice>) => setC((o) => ({ ...o, ...p }));
  useEffect(() => {
    // The preview and the users are awaited together, since the form needs both; if either fails,
    // the whole load counts as failed.
    Promise.all([
      client.fetchQuery(teamQueries.transferPreview(user.id)),
      client.fetchQuery(teamQueries.users()),
    ])
      .then(([preview, users]) => {
        if (!open.current) return;
        const r = readSections(preview);
        setSections(r.sections);
        setCreatedCount(r.createdBy);
        // The signed-in user's id puts that user first in the list. Without one it is null, which
        // matches no id, and the receivers are simply sorted by name.
        setReceivers(receiversOf(users, user.id, ctx, AppState.instance.bootstrap?.user?.id ?? null));
        // Everything the user holds is selected to begin with: contacts with 0 and tasks with 2
        // give ["tasks"]. An empty section must stay out, because its checkbox is disabled and
        // could not be unticked.
        setC((o) => ({ ...o, selected: r.sections.filter((s) => s.count >= 1).map((s) => s.key) }));
        setLoading(false);
      })
      .catch((e) => {
        if (!open.current) return;
        // Loading has to end here too, as the loading line takes precedence over the error.
        setLoading(false);
        setError(userChangeFailText(e));
      });
    return () => {
      open.current = false;
    };
  }, [user.id, ctx, client]);

  const temporary = isTemporary(c.mode);
  // The keys that "toggle all" works on, limited to the sections whose checkbox can be used.
  const withWork = sections.filter((s) => s.count >= 1).map((s) => s.key);
  const total = sections.reduce((n, s) => n + s.count, 0);
  // A receiver who is not in the list is named by number, such as "#7", so that the confirmation
  // never names nobody for a chosen id. The result view uses the same name, as the choice is left
  // unchanged after sending.
  const toName = receivers.find((u) => u.id === c.to)?.fullName ?? (c.to === null ? "" : `#${c.to}`);

  const submit = async () => {
    // The button already has no handler while the choice is incomplete; the check is repeated
    // here, together with `busy`, so that a second call during a running transfer sends nothing.
    if (!canSubmit(c) || busy) return;
    // The confirmation turns to "danger" when creators are handed over or the user is deactivated.
    // A temporary transfer with neither stays at "info".
    const yes = await ifShown.showAppConfirm(trv("pages.users.transfer_confirm", { to: toName }), {
      title: tr("pages.users.transfer_title"),
      okText: tr("pages.users.transfer_submit"),
      type: c.createdBy || c.deactivate ? "danger" : "info",
    });
    // Besides a refusal, the sheet itself may have gone while the question was open, and then
    // nothing must be sent.
    if (!yes || !open.current) return;
    // Cleared after the confirmation, so declining it leaves the earlier error readable.
    setError(null);
    try {
      // mutateAsync rejects on failure, which leads to the catch below. `c` is untouched by that,
      // so the user can correct the choice and submit again.
      const done = await move.mutateAsync(transferBody(c));
      if (open.current) setResult(done);
    } catch (e) {
      if (open.current) setError(userChangeFailText(e));
    }
  };

  if (result) {
    // Sections with nothing moved are already dropped here, so an empty list means that the
    // "nothing" text is shown.
    const rows = resultRows(result);
    // Each row gives two sibling elements, label and count, and they need different keys: "l" and
    // "n" before the same label. The cross and the OK button both close with true, so the caller
    // hears of the transfer either way.
    return (
      <div className={css.sheet}>
        <SheetHead busy={false} onClose={() => close(true)} />
        <div className={css.sheet} style={{ alignItems: "center", textAlign: "center", padding: 0 }}>
          <FaIcon name="circle-check" style={{ fontSize: "2.75rem", color: "var(--tr-green)" }} />
          <h2 className={css.sheetTitle}>{tr("pages.users.transfer_done")}</h2>
          <p className={css.small}>{trv("pages.users.transfer_done_to", { to: toName })}</p>
          <div className={css.lines} style={{ maxWidth: 360, width: "100%" }}>
            {rows.length ? (
              rows.map(([label, n]) => [
                <span key={`l${label}`}>{label}</span>,
                <b key={`n${label}`}>{countText(n)}</b>,
              ])
            ) : (
              <span>{tr("pages.users.transfer_nothing")}</span>
            )}
          </div>
          {asBool(result.deactivated) ? <DeactivatedLine /> : null}
          <Btn label={tr("common.ok")} onClick={() => close(true)} />
        </div>
      </div>
    );
  }
  // Switching to temporary clears the creators and the deactivation; switching back ticks the
  // deactivation if the user is active, and leaves the creators off. "Toggle all" empties the
  // selection when every section with work is in it. Otherwise it appends the missing ones:
  // ["tasks"] with contacts and tasks available becomes ["tasks", "contacts"], and the body keeps
  // that order.
  return (
    <div className={css.sheet}>
      <SheetHead busy={busy} onClose={() => close(false)} />
      {loading || busy ? (
        <p className={css.small} role="status">
          <FaIcon name="spinner" className="fa-spin" />{" "}
          {busy ? tr("pages.users.transfer_progress") : tr("common.loading")}
        </p>
      ) : error && !sections.length ? (
        <p className={css.error}>{error}</p>
      ) : (
        <>
          <div className={css.card} style={{ cursor: "default" }}>
            <UserAvatar user={user} size={40} />
            <div className={css.grow}>
              <b>{user.fullName}</b>
              <div className={css.small}>
                {user.email + (companyRoleText(user) ? ` · ${companyRoleText(user)}` : "")}
              </div>
            </div>
            <div style={{ textAlign: "end" }}>
              <b>{countText(total)}</b>
              <div className={css.small}>{tr("pages.users.transfer_total")}</div>
            </div>
          </div>
          <div className={css.bar}>
            <span
              className={css.pill}
              style={{ "--c": temporary ? "var(--tr-sky)" : "var(--tr-red)" } as CSSProperties}
            >
              <FaIcon name={temporary ? "umbrella-beach" : "user-slash"} />{" "}
              {temporary
                ? tr("pages.users.transfer_mode_temporary")
                : tr("pages.users.transfer_mode_offboard")}
            </span>
            <button
              type="button"
              className={css.pick}
              onClick={() =>
                set(
                  temporary
                    ? { mode: "offboard", deactivate: user.isActive }
                    : { mode: "temporary", deactivate: false, createdBy: false },
                )
              }
            >
              {temporary
                ? tr("pages.users.transfer_mode_to_offboard")
                : tr("pages.users.transfer_mode_to_temporary")}
            </button>
          </div>
          {fromDelete ? (
            <div className={css.warnBox}>
              <FaIcon name="triangle-exclamation" />
              <span>{tr("pages.users.transfer_required")}</span>
            </div>
          ) : null}
          <div className={css.pair}>
            <Receiver
              label={tr("pages.users.transfer_to")}
              value={c.to}
              receivers={receivers}
              first={tr("pages.users.transfer_pick")}
              onChanged={(to) => set({ to })}
            />
            <label className={css.field}>
              <span
                className={css.label}
              >{`${tr("pages.users.transfer_note")} ${tr("pages.users.optional")}`}</span>
              <input
                className={css.input}
                maxLength={255}
                placeholder={
                  temporary
                    ? tr("pages.users.transfer_note_ph_temporary")
                    : tr("pages.users.transfer_note_ph_offboard")
                }
                value={c.note}
                onChange={(e) => set({ note: e.currentTarget.value })}
              />
            </label>
          </div>
          <div className={css.bar}>
            <span className={`${css.label} ${css.grow}`}>{tr("pages.users.transfer_what")}</span>
            {withWork.length ? (
              <IconTextButton
                text={tr("pages.users.transfer_toggle_all")}
                className={css.pick}
                onClick={() =>
                  set({
                    selected: withWork.every((k) => c.selected.includes(k))
                      ? []
                      : [...c.selected, ...withWork.filter((k) => !c.selected.includes(k))],
                  })
                }
              />
            ) : null}
          </div>
          {sections.length === 0 ? <p className={css.small}>{tr("pages.users.transfer_nothing")}</p> : null}
          {sections.map((s) => {
            // Ticking appends the key at the end, so a section that is unticked and ticked again
            // moves behind the others. Its own receiver stays in `perSection` meanwhile, but
            // transferBody reads that map for selected keys alone, so an unticked section is not
            // sent.
            const on = c.selected.includes(s.key);
            return (
              <div key={s.key} className={`${css.deptRow} ${s.count === 0 ? css.dim : ""}`}>
                <label className={`${css.check} ${css.grow}`}>
                  <input
                    type="checkbox"
                    checked={on}
                    disabled={s.count === 0}
                    onChange={(e) =>
                      set({
                        selected: e.currentTarget.checked
                          ? [...c.selected, s.key]
                          : c.selected.filter((k) => k !== s.key),
                      })
                    }
                  />
                  <FaIcon name={transferSectionIcon(s.icon)} />
                  {transferSecName(s.key)}
                  <span className={css.badge}>{countText(s.count)}</span>
                </label>
                {/* the per-section receivers show in every layout: what is sent is what the sheet shows */}
                <div style={{ width: 190 }}>
                  <Receiver
                    label={`${tr("pages.users.transfer_to")}: ${transferSecName(s.key)}`}
                    value={c.perSection[s.key] ?? null}
                    receivers={receivers}
                    first={tr("pages.users.transfer_same_as_main")}
                    disabled={s.count === 0}
                    onChanged={(id) => set({ perSection: { ...c.perSection, [s.key]: id } })}
                  />
                </div>
              </div>
            );
          })}
          <p className={css.small}>{tr("pages.users.transfer_open_only_hint")}</p>
          {temporary ? null : (
            <div className={css.warnOption}>
              <div className={css.bar}>
                <CheckLabel
                  label={tr("pages.users.transfer_created_by")}
                  checked={c.createdBy}
                  onCheck={(on) => set({ createdBy: on })}
                  className={`${css.check} ${css.grow}`}
                />
                <span className={css.countDanger}>{countText(createdCount)}</span>
              </div>
              <small className={css.hint}>{tr("pages.users.transfer_created_by_hint")}</small>
              {c.createdBy ? (
                <div style={{ width: 240, maxWidth: "100%" }}>
                  <Receiver
                    label={`${tr("pages.users.transfer_to")}: ${tr("pages.users.transfer_created_by_short")}`}
                    value={c.createdByTo}
                    receivers={receivers}
                    first={tr("pages.users.transfer_same_as_main")}
                    onChanged={(id) => set({ createdByTo: id })}
                  />
                </div>
              ) : null}
            </div>
          )}
          <div className={css.field}>
            <CheckLabel
              label={tr("pages.users.transfer_deactivate")}
              checked={c.deactivate}
              onCheck={(on) => set({ deactivate: on })}
              className={css.check}
              disabled={!user.isActive}
            />
            <small className={css.hint}>{tr("pages.users.transfer_deactivate_hint")}</small>
          </div>
          <CheckLabel
            label={tr("pages.users.transfer_notify")}
            checked={c.notify}
            onCheck={(on) => set({ notify: on })}
            className={css.check}
          />
          {error ? <ErrorBox text={error} /> : null}
        </>
      )}
      {loading || busy ? null : (
        <div className={css.end}>
          <Btn outline label={tr("common.cancel")} onClick={() => close(false)} />
          <Btn
            icon="user-group"
            label={tr("pages.users.transfer_submit")}
            onClick={canSubmit(c) ? () => void submit() : undefined}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Either right is enough. It is a function and not a constant, so the rights are read at each call
 * and follow the current session.
 */
export const canTransferUsers = () =>
  AppState.instance.can("users.transfer") || AppState.instance.can("users.delete");

/** Opens the transfer sheet; true once a transfer was completed. */
export async function showUserTransferSheet(
  ifShown: IfShown,
  ctx: UsersPageContext,
  user: TeamUser,
  o: { fromDelete?: boolean; mode?: string } = {},
): Promise<boolean> {
  // The sheet brings its own cross and may not be dismissed from outside, so the ways out run
  // through `close` and its true or false. Without options it opens as an "offboard" transfer that
  // was not started from a deletion.
  const done = await ifShown.showAppModal<boolean>(
    (close) => (
      <TransferSheet
        user={user}
        ctx={ctx}
        fromDelete={o.fromDelete ?? false}
        mode={o.mode ?? "offboard"}
        close={close}
      />
    ),
    {
      isScrollControlled: true,
      isDismissible: false,
      showCloseButton: false,
      maxWidth: 760,
      label: tr("pages.users.transfer_title"),
    },
  );
  // The strict comparison turns false and a close without a value into false, so a caller goes on
  // just when a transfer has really been completed.
  return done === true;
}
