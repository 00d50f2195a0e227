// The plan editor of one channel: the switch, the method, the ordered members, the rotation's
// period and start, the working days and the server's preview of who gets the next leads.
import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { dottedDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./distribution.module.css";
import {
  type ChannelMeta,
  channelTitle,
  type Method,
  methodName,
  moveMember,
  type Plan,
  shownPreview,
  toggleDay,
} from "./distribution-model.ts";
import { ChannelIcon, DashedRect, type DistHost } from "./distribution-parts.tsx";
import { Avatar } from "./duty-avatar.tsx";
import { dowShort } from "./lead-duty-model.ts";
import { type PlanEditorState, usePlanEditor } from "./use-lead-distribution.ts";

const P = "pages.contacts_lead_assignment.";
/**
 * Pairs each method with its icon, in the order the buttons appear. The method's key also builds
 * the translation key of its hint, such as `dist_m_rotation_hint`, so a new entry needs a text
 * under that name.
 */
const METHODS: readonly [Method, string][] = [
  ["rotation", "calendar-day"],
  ["round_robin", "arrows-rotate"],
];

/**
 * A titled block of the editor; without a label it leaves the heading out instead of rendering an
 * empty one, as the block with the rotation's period and start does.
 */
function Section({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      {label ? <h3 className={css.sectionLabel}>{label}</h3> : null}
      {children}
    </section>
  );
}

/**
 * An info button with a tip. A mouse opens it by hovering and closes it by leaving, whereas touch
 * and pen go by the click alone, because the pointer handlers ignore every other pointer type.
 * `aria-expanded` follows the same state.
 */
function Precedence() {
  const [open, setOpen] = useState(false);
  // Closes an open tip after eight seconds, which matters where no pointer leaves the button to
  // close it. The cleanup stops the old timer on each change: without it, a tip closed after five
  // seconds and opened again at six would vanish at eight, two seconds after it appeared.
  useEffect(() => {
    if (!open) return;
    const t = setTimeout(() => setOpen(false), 8000);
    return () => clearTimeout(t);
  }, [open]);
  return (
    <span className={css.info}>
      <button
        type="button"
        className={css.iconBtn}
        aria-label={tr("common.info")}
        aria-expanded={open}
        data-testid="dist-precedence"
        onClick={() => setOpen((o) => !o)}
        onPointerEnter={(e) => e.pointerType === "mouse" && setOpen(true)}
        onPointerLeave={(e) => e.pointerType === "mouse" && setOpen(false)}
      >
        <FaIcon name="circle-info" />
      </button>
      {open ? (
        <span className={css.infoTip} role="tooltip">
          {tr(`${P}dist_precedence`)}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The ordered member list with its row buttons and the select that adds to it. Every edit builds a
 * new array and passes it to `s.change`, so the draft in the editor's state stays the only copy of
 * the order. Without the right to change the plan, the rows remain but the buttons and the select
 * are gone. The select's key is made of the member ids, so each change of the list mounts a fresh
 * one with no choice left over from the last pick.
 */
function Members({ s, host, can }: { s: PlanEditorState; host: DistHost; can: boolean }) {
  const members = s.draft.members;
  // Offers only users who are not in the plan yet and who are assignable, visible and named.
  // Members already in the plan are not held to this, so a stored member who has since become
  // unassignable keeps the row.
  const options = host.users.filter((u) => !members.includes(u.id) && u.assignable && !u.hidden && !!u.name);
  // A null `onClick` means the action is not possible in this row, and the button is then disabled
  // but still drawn, which keeps the buttons of all rows lined up. The label holds the member's
  // name as well as the action, so that screen readers can tell equal buttons apart.
  const btn = (label: string, icon: string, onClick: (() => void) | null, danger = false) => (
    <AppTooltip text={label}>
      <IconButton
        icon={icon}
        label={label}
        className={danger ? css.rowBtnDanger : css.rowBtn}
        disabled={!onClick}
        onClick={onClick ?? undefined}
      />
    </AppTooltip>
  );
  return (
    <Section label={tr(`${P}dist_members`)}>
      {members.length ? (
        <ol className={css.members}>
          {members.map((id, i) => {
            // Looked up in the full user list, not in `options`, which leaves out everyone who is
            // already a member.
            const user = host.users.find((u) => u.id === id);
            // True for a user who is not assignable and also for an id that matches no user, since
            // the optional chain then gives undefined.
            const inactive = !user?.assignable;
            // An id without a known name is shown as `#9`, so the row can still be recognised,
            // moved and removed. Moving and removing go by the row's position: with [2, 3, 9], the
            // down button of the first row gives [3, 2, 9].
            const name = host.names.name(id) || `#${id}`;
            return (
              <li key={id} className={inactive ? css.memberOff : css.member} data-testid={`dist-member-${i}`}>
                {inactive ? <DashedRect /> : null}
                <span className={css.pos}>{i + 1}</span>
                <Avatar id={id} names={host.names} size={28} />
                <span className={css.memberName}>
                  {name}
                  {inactive ? <span className={css.inactive}>{tr(`${P}dist_inactive_member`)}</span> : null}
                </span>
                {can ? (
                  <span className={css.rowBtns}>
                    {btn(
                      `${tr(`${P}dist_up`)}: ${name}`,
                      "arrow-up",
                      i > 0 ? () => s.change({ members: moveMember(members, i, -1) }) : null,
                    )}
                    {btn(
                      `${tr(`${P}dist_down`)}: ${name}`,
                      "arrow-down",
                      i < members.length - 1 ? () => s.change({ members: moveMember(members, i, 1) }) : null,
                    )}
                    {btn(
                      `${tr(`${P}dist_remove_member`)}: ${name}`,
                      "xmark",
                      () => s.change({ members: members.filter((_, j) => j !== i) }),
                      true,
                    )}
                  </span>
                ) : null}
              </li>
            );
          })}
        </ol>
      ) : (
        <p className={css.noMembers}>
          <DashedRect />
          {tr(`${P}dist_no_members`)}
        </p>
      )}
      {can ? (
        <div className={css.add}>
          <DashedRect />
          <AppSelect<number | null>
            key={`dist-add-${members.join(",")}`}
            hint={tr(`${P}dist_add_member`)}
            items={options.map((u) => ({ value: u.id, label: u.name ?? "" }))}
            onChanged={(v) => s.addMember(v)}
          />
        </div>
      ) : null}
    </Section>
  );
}

/**
 * Shows who gets the next leads as the server worked it out; nothing is computed here from the
 * members. The editor mounts it only while the draft has members. The list is a polite live
 * region, so screen readers announce new cards without interrupting what they are reading.
 */
function PreviewGrid({ s, host }: { s: PlanEditorState; host: DistHost }) {
  // Takes the draft's current method, so a reply made for the other method yields no cards while
  // the new one is on its way. It also caps the list, at 7 cards for a round robin and 14 for a
  // rotation.
  const rows = shownPreview(s.preview, s.draft.method);
  const rr = s.draft.method === "round_robin";
  return (
    <Section label={tr(rr ? `${P}dist_preview_rr` : `${P}dist_preview`)}>
      <ol className={css.preview} data-testid="dist-preview" aria-live="polite">
        {rows.map((r, i) => {
          // Empty and today are independent: a day without anybody can still be today, and then
          // its dashed frame takes the accent class as well. An empty card keeps a dash and a
          // blank name line where the avatar and the name would be.
          const cls = [r.userId === null ? css.slotEmpty : css.slot, r.isToday ? css.slotToday : ""];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the server's rows in order
            <li key={i} className={cls.join(" ")}>
              {r.userId === null ? <DashedRect className={r.isToday ? css.dashedAccent : undefined} /> : null}
              <span className={css.slotHead}>{r.heading}</span>
              <span className={css.slotSub}>{r.sub}</span>
              {r.userId === null ? (
                <>
                  <span className={css.slotDash}>–</span>
                  <span className={css.slotName}> </span>
                </>
              ) : (
                <>
                  <Avatar id={r.userId} names={host.names} size={26} />
                  <span className={css.slotName} title={host.names.name(r.userId)}>
                    {host.names.first(r.userId)}
                  </span>
                </>
              )}
            </li>
          );
        })}
      </ol>
    </Section>
  );
}

/**
 * Lays out the whole editor around one `usePlanEditor` state, which the member list and the
 * preview read and change too. Switching the plan off makes the sections inert but keeps them on
 * screen with their values, and the error sits outside them so that it stays readable. Choosing
 * round robin removes the period and start fields without clearing the draft. The weekday buttons
 * run from Monday to Sunday, with Sunday as 0 at the end.
 */
export function DistEditor({
  host,
  channel,
  plan,
  defaultStart,
  canManage: can,
  close,
}: {
  host: DistHost;
  channel: ChannelMeta;
  plan: Plan | null;
  defaultStart: string;
  canManage: boolean;
  /**
   * Called with data after a change the server accepted, and with nothing by the cancel and close
   * buttons. The caller tells the two apart by that argument alone.
   */
  close: (data?: JsonMap) => void;
}) {
  const ifShown = useIfShown();
  const primary = useLayerPrimary();
  // Owns the draft, the typed period text, the preview, the error and the busy flag, and is handed
  // `close` so that it can end the dialog itself once a request succeeds. The period text is kept
  // apart from the draft's number, so the field may be empty or out of range while typing and is
  // settled on blur.
  const s = usePlanEditor({ channelKey: channel.key, plan, defaultStart, close });
  const d = s.draft;
  // Centres the date field's limits on the year of the chosen start: "2025-06-01" allows
  // 2020-01-01 to 2030-12-31, and picking a day in 2030 moves the window to 2025 to 2035. The
  // default start stands in for an empty one, and text with no usable year falls back to the
  // current year, because NaN would make both limits invalid.
  const year = Number((d.start || defaultStart).slice(0, 4)) || new Date().getFullYear();
  // Asks first and sends the removal only after a yes; any other answer leaves the plan and the
  // draft alone. The button exists only for a stored plan and a user who may change it, and it
  // shares the busy flag with saving.
  const remove = async () => {
    if (
      await ifShown.showAppConfirm(tr(`${P}dist_remove_confirm`), {
        type: "warning",
        okText: tr(`${P}dist_remove`),
      })
    )
      s.remove();
  };
  return (
    <div className={css.editor}>
      <header className={css.editorHead}>
        <ChannelIcon meta={channel} size={32} />
        <h2 className={css.editorTitle}>{channelTitle(channel)}</h2>
        <Precedence />
        <CloseIconButton className={css.iconBtn} testId="dist-close" onClick={() => close()} />
      </header>
      <div className={css.editorBody}>
        <button
          type="button"
          role="switch"
          aria-checked={d.active}
          className={css.switchRow}
          disabled={!can}
          data-testid="dist-active"
          onClick={() => s.change({ active: !d.active })}
        >
          <span className={d.active ? css.switchOn : css.switchOff} aria-hidden="true" />
          {tr(`${P}dist_active`)}
        </button>
        <div className={d.active ? css.sections : css.sectionsOff} inert={!d.active}>
          <Section label={tr(`${P}dist_method`)}>
            <div className={css.methods}>
              {METHODS.map(([m, icon]) => (
                <button
                  key={m}
                  type="button"
                  className={d.method === m ? css.methodOn : css.method}
                  aria-pressed={d.method === m}
                  disabled={!can}
                  data-testid={`dist-method-${m}`}
                  onClick={() => s.change({ method: m })}
                >
                  <FaIcon name={icon} className={css.methodIcon} />
                  <span className={css.methodText}>
                    <strong>{methodName(m)}</strong>
                    <span className={css.muted}>{tr(`${P}dist_m_${m}_hint`)}</span>
                  </span>
                </button>
              ))}
            </div>
          </Section>
          <Members s={s} host={host} can={can} />
          {d.method !== "round_robin" ? (
            <Section>
              <div className={css.rotation}>
                <label className={css.field}>
                  {tr(`${P}dist_period`)}
                  <input
                    className={css.input}
                    inputMode="numeric"
                    maxLength={2}
                    value={s.periodText}
                    disabled={!can}
                    data-testid="dist-period"
                    onChange={(e) => s.typePeriod(e.target.value)}
                    onBlur={s.settlePeriod}
                  />
                </label>
                <label className={css.field}>
                  {tr(`${P}dist_start`)}
                  <DateInput
                    className={css.input}
                    value={d.start}
                    format={dottedDayText}
                    min={`${year - 5}-01-01`}
                    max={`${year + 5}-12-31`}
                    disabled={!can}
                    data-testid="dist-start"
                    onChange={(e) => e.target.value && s.change({ start: e.target.value })}
                  />
                </label>
              </div>
            </Section>
          ) : null}
          <Section label={tr(`${P}dist_weekdays`)}>
            <div className={css.days}>
              {[1, 2, 3, 4, 5, 6, 0].map((n) => (
                <button
                  key={n}
                  type="button"
                  className={d.weekdays.includes(n) ? css.dayOn : css.day}
                  aria-pressed={d.weekdays.includes(n)}
                  disabled={!can}
                  data-testid={`dist-day-${n}`}
                  onClick={() => s.change({ weekdays: toggleDay(d.weekdays, n) })}
                >
                  {dowShort(n)}
                </button>
              ))}
            </div>
          </Section>
          {d.members.length ? <PreviewGrid s={s} host={host} /> : null}
        </div>
        {s.error ? (
          <p className={css.formError} role="alert" data-testid="dist-error">
            {s.error}
          </p>
        ) : null}
      </div>
      <footer className={css.editorFoot}>
        {plan && can ? (
          <IconTextButton
            text={tr(`${P}dist_remove`)}
            className={css.btnDanger}
            {...busyButtonProps(s.busy, () => void remove())}
            testId="dist-remove"
          />
        ) : null}
        <span className={css.grow} />
        <IconTextButton
          text={tr("common.cancel")}
          className={css.btn}
          testId="dist-cancel"
          onClick={() => close()}
        />
        {can ? (
          <IconTextButton
            text={tr("common.save")}
            className={css.btnMain}
            {...busyButtonProps(s.busy, () => void primary(s.save))}
            testId="dist-save"
          />
        ) : null}
      </footer>
    </div>
  );
}
