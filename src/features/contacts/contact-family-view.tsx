// The dialog of one family: its name, its members with their relations and, for those who may
// edit, renaming, relation changes, removing and adding members and dissolving the family.
// Its data and changes are `useContactFamily`'s.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseTextButton } from "../../kit/buttons/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import css from "./contact-family.module.css";
import { nameOf, phoneOf } from "./contact-family-model.ts";
import { Avatar, RelChip, RelSelect, showWindow, Tile, TypeBadge, Window } from "./contact-family-parts.tsx";
import lcss from "./contacts.module.css";
import { type ContactFamilyModel, type FamilyResult, useContactFamily } from "./use-contact-family.ts";

/**
 * True when something was changed, however the dialog was closed (Escape and Back included);
 * a tapped member is opened after the dialog closes.
 */
export async function showContactFamilyDialog(
  ifShown: IfShown,
  familyId: number,
  canEdit: boolean,
  onOpenMember: (m: JsonMap) => void,
  notify: (t: string) => void,
): Promise<boolean> {
  // An id below 1 opens nothing, calls neither callback and answers that nothing changed.
  if (familyId < 1) return false;
  // Lives outside the component, so it outlasts the view. A window closed by Escape or Back may
  // deliver no result, and this flag then still knows of a save. It is an object so that the
  // callback below and the return line share one value.
  const saved = { any: false };
  const r = await showWindow<FamilyResult>(ifShown, (close) => (
    <FamilyView
      familyId={familyId}
      canEdit={canEdit}
      close={close}
      notify={notify}
      onSaved={() => {
        saved.any = true;
      }}
    />
  ));
  // Runs after the window's promise has settled, so the member's profile opens when this dialog is
  // already closed.
  if (r?.member) onOpenMember(r.member);
  // The result's own `changed` wins, even when it is false, because `??` falls through only on
  // null or undefined. After a rename and Escape without a result, `r` is undefined and the flag
  // answers true.
  return r?.changed ?? saved.any;
}

/**
 * Calls the hook once and shares its model with the three parts of the body. Without `canEdit` the
 * rename row, the add box and the dissolve button are left out, and the members show their
 * relation as a chip instead of a select.
 */
function FamilyView({
  familyId,
  canEdit,
  close,
  notify,
  onSaved,
}: {
  familyId: number;
  canEdit: boolean;
  /**
   * This view does not call it directly; it goes to the hook, and the X, the Close button and a
   * tapped member all end the dialog through the model's `done`.
   */
  close: (v?: FamilyResult) => void;
  notify: (t: string) => void;
  /** A change was saved. */
  onSaved: () => void;
}) {
  const f = useContactFamily(familyId, close, notify, onSaved);
  const { data, busy, done } = f;
  // The error is tested before the data, so an error text replaces the whole body even if a family
  // was loaded. With neither an error nor data, the family counts as still loading.
  const body = f.error ? (
    <div className={`${css.note} ${css.red}`}>{f.error}</div>
  ) : !data ? (
    <div className={css.center}>{tr("common.loading")}</div>
  ) : (
    <>
      {canEdit && <RenameRow f={f} />}
      <FamilyMembers f={f} canEdit={canEdit} />
      {canEdit && <AddBox f={f} />}
    </>
  );

  // The frame stands from the first render: the tile needs only the id, and a general title fills
  // in until the family's name is there. Dissolving is offered only once data exists, while
  // closing is possible at any time.
  return (
    <Window
      icon={<Tile id={familyId} size={40} />}
      title={data ? f.familyName : tr("pages.contact_family.view_title")}
      onClose={() => done()}
      body={body}
      actions={
        <>
          {canEdit && data && (
            <button
              type="button"
              className={`${lcss.outlineBtn} ${css.dissolve}`}
              data-key="cfam-dissolve"
              {...busyButtonProps(busy, f.dissolve)}
            >
              <FaIcon name="link-slash" />
              {tr("pages.contact_family.dissolve")}
            </button>
          )}
          <span className={lcss.grow} />
          <CloseTextButton className={lcss.outlineBtn} onClick={done} />
        </>
      }
    />
  );
}

/**
 * Edits the draft `name`, which is kept apart from the stored `familyName`; the window title
 * follows the latter and so does not change while typing. The button compares the trimmed draft:
 * with "Smith" stored, "Smith " counts as unchanged and a field of spaces as empty, and both
 * disable it.
 */
function RenameRow({ f }: { f: ContactFamilyModel }) {
  return (
    <div className={css.renameRow}>
      <input
        className={lcss.input}
        value={f.name}
        maxLength={191}
        aria-label={tr("pages.contact_family.name_label")}
        data-key="cfam-view-name"
        onChange={(e) => f.setName(e.target.value)}
        onKeyDown={(e) => {
          // Enter reaches `rename` without going through the button, so the button's test for an
          // empty or unchanged name does not apply here and `rename` has to cope with such a draft
          // itself.
          if (e.key === "Enter") f.rename();
        }}
      />
      <button
        type="button"
        className={lcss.outlineBtn}
        data-key="cfam-view-rename"
        disabled={!f.name.trim() || f.name.trim() === f.familyName}
        {...busyButtonProps(f.busy, f.rename)}
      >
        <FaIcon name="check" />
        {tr("pages.contact_family.rename")}
      </button>
    </div>
  );
}

/**
 * One row per member, with the whole list counted in the heading. Changes go to the model by two
 * routes: a relation by the member's id, a removal with the whole record. The remove button's
 * label includes the member's name, so that screen readers can tell the rows apart.
 */
function FamilyMembers({ f, canEdit }: { f: ContactFamilyModel; canEdit: boolean }) {
  return (
    <>
      <div className={css.sectionTitle}>
        <span>{tr("pages.contact_family.members")}</span>
        <span className={css.muted}>{countText(f.members.length)}</span>
      </div>
      <div className={css.listBox}>
        {f.members.map((m) => {
          const id = asInt(m.id);
          // The mobile number is preferred and the phone is used only when there is none; the
          // email follows in either case. Empty parts are dropped before joining: mobile "123",
          // phone "456" and no email give "123" without a trailing separator. Unlike `phoneOf`,
          // which returns the first text it finds, this can show a number and an email together.
          const line = [asString(m.mobile) || asString(m.phone), asString(m.email)]
            .filter(Boolean)
            .join(" · ");
          // Tapping the name hands the record to `done`, which closes the dialog;
          // `showContactFamilyDialog` then passes the `member` of the result to `onOpenMember`.
          // The badge and the controls sit outside that button, so using them does not open the
          // profile.
          return (
            <div key={id} className={css.memberLine}>
              <div className={css.memberMain}>
                <Avatar m={m} />
                <button
                  type="button"
                  className={css.personBtn}
                  data-key={`cfam-open-${id}`}
                  title={tr("pages.contact_family.open_profile")}
                  onClick={() => f.done(m)}
                >
                  <span className={css.personName}>{nameOf(m)}</span>
                  {line && <span className={css.muted}>{line}</span>}
                </button>
                <TypeBadge type={m.contact_type} />
              </div>
              <div className={css.memberControls}>
                {canEdit ? (
                  <>
                    <RelSelect contactId={id} value={m.relation} onChanged={(v) => f.setRelation(id, v)} />
                    <button
                      type="button"
                      className={`${lcss.iconBtn} ${css.danger}`}
                      title={tr("pages.contact_family.remove_member")}
                      aria-label={`${tr("pages.contact_family.remove_member")}: ${nameOf(m)}`}
                      data-key={`cfam-remove-${id}`}
                      onClick={() => f.remove(m)}
                    >
                      <FaIcon name="user-minus" />
                    </button>
                  </>
                ) : (
                  <RelChip relation={m.relation} />
                )}
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Searches for contacts and adds the tapped one. While `found` is null no list is drawn, whereas
 * an empty array draws the note that nothing matches, so the two must stay distinct in the model.
 * A contact with a `family_id` carries the name of that family as a warning before it is tapped;
 * one whose `family_id` is null shows only name and phone.
 */
function AddBox({ f }: { f: ContactFamilyModel }) {
  return (
    <div className={css.addBox}>
      <div className={css.addField}>
        <FaIcon name="user-plus" />
        <input
          {...ONLY_FILTERS}
          className={css.addInput}
          value={f.addText}
          placeholder={tr("pages.contact_family.add_placeholder")}
          aria-label={tr("pages.contact_family.add_placeholder")}
          data-key="cfam-add-search"
          onChange={(e) => f.typeAdd(e.target.value)}
        />
      </div>
      {f.found && (
        <div className={`${css.listBox} ${css.found}`}>
          {f.found.length === 0 ? (
            <div className={css.note}>{tr("pages.contact_family.add_empty")}</div>
          ) : (
            f.found.map((c) => (
              <button
                type="button"
                key={asInt(c.id)}
                className={css.foundRow}
                data-key={`cfam-add-${asInt(c.id)}`}
                onClick={() => f.add(c)}
              >
                <Avatar m={c} />
                <span className={css.person}>
                  <span className={css.personName}>{nameOf(c)}</span>
                  <span className={css.muted}>{phoneOf(c)}</span>
                  {asIntOrNull(c.family_id) !== null && (
                    <span className={css.warnLine}>
                      <FaIcon name="right-left" />{" "}
                      {trv("pages.contact_family.add_in_other", { name: asString(c.family_name) })}
                    </span>
                  )}
                </span>
                <span style={{ color: "var(--t-accent-text)" }}>
                  <FaIcon name="plus" />
                </span>
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
