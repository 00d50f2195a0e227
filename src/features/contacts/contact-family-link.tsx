// Linking the selected contacts into a family: into a new one with a name, or into one found
// by search, with each contact's relation. Its data and save are `useContactFamilyLink`'s.

import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, objectsOf } from "../../core/records/json.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import css from "./contact-family.module.css";
import { nameOf, phoneOf } from "./contact-family-model.ts";
import { Avatar, RelSelect, showWindow, Tile, Window } from "./contact-family-parts.tsx";
import lcss from "./contacts.module.css";
import { type ContactFamilyLinkModel, useContactFamilyLink } from "./use-contact-family-link.ts";

/** True after a successful save. */
export async function showContactFamilyLinkDialog(
  ifShown: IfShown,
  contactIds: readonly number[],
  notify: (t: string) => void,
): Promise<boolean> {
  // An empty selection answers false without opening a window, the same answer a cancelled dialog
  // gives.
  if (contactIds.length === 0) return false;
  const r = await showWindow<boolean>(ifShown, (close) => (
    <LinkView contactIds={contactIds} close={close} notify={notify} />
  ));
  // The window's promise can settle with undefined when it is closed without a value, so the
  // comparison with true folds that case and an explicit false into one false answer.
  return r === true;
}

/**
 * Holds the single model of the dialog and hands it to the switch, the picker, the name field and
 * the contact rows, so they all read and change the same state. Calling the hook again in one of
 * those pieces would give it a state of its own that the Save button here would not see.
 */
function LinkView({
  contactIds,
  close,
  notify,
}: {
  contactIds: readonly number[];
  close: (v?: boolean) => void;
  notify: (t: string) => void;
}) {
  // Both close handlers in this view pass false, so an answer of true can only come through the
  // `close` given to the hook here.
  const l = useContactFamilyLink(contactIds, close, notify);
  // Loading is tested first, then the error, and the form is built only when neither holds, so its
  // pieces can count on loaded contacts. The warning at the top compares the contacts received
  // with the ids asked for: with 5 ids selected and 3 contacts loaded, 3 < 5 shows it, while 5 of
  // 5 does not.
  const body = l.loading ? (
    <div className={css.center}>{tr("common.loading")}</div>
  ) : l.loadError ? (
    <div className={`${css.note} ${css.red}`}>{tr("pages.contact_family.err_load")}</div>
  ) : (
    <>
      {l.contacts.length < contactIds.length && (
        <div className={css.warnText}>{tr("pages.contact_family.link_some_hidden")}</div>
      )}
      <p className={css.hintText}>{tr("pages.contact_family.link_hint")}</p>
      <ModeSwitch l={l} />
      {l.existing ? <FamilyPicker l={l} /> : <NewFamilyName l={l} />}
      <LinkedContacts l={l} />
    </>
  );

  // The frame is returned in every state, so the title and both ways to close stay in reach during
  // loading and after an error; only the body changes. Save is drawn in those states too and
  // depends on `canSave` alone.
  return (
    <Window
      icon={
        <span style={{ color: "var(--t-accent-text)", fontSize: "1.125rem" }}>
          <FaIcon name="people-roof" />
        </span>
      }
      title={tr("pages.contact_family.link_title")}
      onClose={() => close(false)}
      body={body}
      actions={
        <>
          <span className={lcss.grow} />
          <CancelTextButton className={lcss.outlineBtn} onClick={() => close(false)} />
          <button
            type="button"
            className={lcss.primaryBtn}
            data-key="cfam-link-save"
            disabled={!l.canSave}
            onClick={l.save}
          >
            <FaIcon name="check" />
            {tr("pages.contact_family.link_save")}
          </button>
        </>
      }
    />
  );
}

/**
 * Both buttons are drawn from the one boolean `existing`, so exactly one of them is pressed at a
 * time. The same boolean decides whether `LinkView` mounts the family search or the name field,
 * which is why a tap here swaps the part below.
 */
function ModeSwitch({ l }: { l: ContactFamilyLinkModel }) {
  return (
    <fieldset className={css.modeSwitch}>
      <button
        type="button"
        data-key="cfam-mode-new"
        aria-pressed={!l.existing}
        className={`${css.modeSeg} ${!l.existing ? css.modeOn : ""}`}
        onClick={() => l.setMode(false)}
      >
        <FaIcon name="plus" />
        {tr("pages.contact_family.mode_new")}
      </button>
      <button
        type="button"
        data-key="cfam-mode-existing"
        aria-pressed={l.existing}
        className={`${css.modeSeg} ${l.existing ? css.modeOn : ""}`}
        onClick={() => l.setMode(true)}
      >
        <FaIcon name="people-roof" />
        {tr("pages.contact_family.mode_existing")}
      </button>
    </fieldset>
  );
}

/**
 * Typing and choosing are separate calls on the model: `typePick` takes the search text and
 * `pickFamily` the id and name of a tapped row. In the list, null means that no result is there
 * yet, while an empty array means that nothing was found. As null is tested first, the error text
 * shows only once `families` is no longer null.
 */
function FamilyPicker({ l }: { l: ContactFamilyLinkModel }) {
  return (
    <div>
      <div className={css.fieldLabel}>{tr("pages.contact_family.pick_label")}</div>
      <input
        {...ONLY_FILTERS}
        className={lcss.input}
        value={l.pick}
        placeholder={tr("pages.contact_family.pick_placeholder")}
        aria-label={tr("pages.contact_family.pick_label")}
        data-key="cfam-link-search"
        onChange={(e) => l.typePick(e.target.value)}
      />
      <div className={`${css.listBox} ${css.picker}`}>
        {l.families === null ? (
          <div className={css.note}>{tr("common.loading")}</div>
        ) : l.familiesError ? (
          <div className={`${css.note} ${css.red}`}>{tr("pages.contact_family.err_load")}</div>
        ) : l.families.length === 0 ? (
          <div className={css.note}>{tr("pages.contact_family.pick_empty")}</div>
        ) : (
          l.families.map((f) => {
            // The record is raw JSON, so its id is turned into a number once and that number
            // serves as row key, tile colour, comparison and argument of `pickFamily`.
            const id = asInt(f.id);
            const ms = objectsOf(f.members);
            // A strict comparison of numbers: while no family is chosen and `familyId` is null, no
            // row is marked.
            const sel = id === l.familyId;
            // At most three names are listed, while the count before them covers the whole family:
            // with 5 members the row shows the count 5 and the first three names. A family without
            // members gets no second line.
            const names = ms.slice(0, 3).map(nameOf).join(", ");
            return (
              <button
                type="button"
                key={id}
                data-key={`cfam-pick-${id}`}
                aria-pressed={sel}
                className={`${css.pickRow} ${sel ? css.pickOn : ""}`}
                onClick={() => l.pickFamily(id, asString(f.name))}
              >
                <Tile id={id} size={32} />
                <span className={css.person}>
                  <span className={css.personName}>{asString(f.name)}</span>
                  {ms.length > 0 && (
                    <span className={css.muted}>
                      {trv("pages.contact_family.members_count", { n: countText(ms.length) })}
                      {names ? ` · ${names}` : ""}
                    </span>
                  )}
                </span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * The field is mounted anew each time the mode returns to a new family, so it takes the focus and
 * selects its text again, and typing then replaces a name already there. The text itself is kept
 * in the model, so unmounting the field does not drop it. `maxLength` limits what is typed, not a
 * value the model sets.
 */
function NewFamilyName({ l }: { l: ContactFamilyLinkModel }) {
  return (
    <div>
      <label className={css.fieldLabel} htmlFor="cfam-link-name">
        {tr("pages.contact_family.name_label")}
      </label>
      <input
        id="cfam-link-name"
        className={lcss.input}
        value={l.name}
        maxLength={191}
        placeholder={tr("pages.contact_family.name_placeholder")}
        data-key="cfam-link-name"
        autoFocus
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => l.setName(e.target.value)}
        onKeyDown={(e) => {
          // Enter calls the model's `save` directly, so the `disabled` state of the Save button
          // plays no part on this path; any condition for saving has to be held by `save` itself.
          if (e.key === "Enter") l.save();
        }}
      />
    </div>
  );
}

/**
 * Lists the contacts that were loaded, so the number in the heading can be lower than the number
 * selected. Each row tells beforehand what saving means for that contact's present family and lets
 * its relation be chosen.
 */
function LinkedContacts({ l }: { l: ContactFamilyLinkModel }) {
  return (
    <>
      <div className={css.sectionTitle} style={{ marginTop: 14 }}>
        <span>{tr("pages.contact_family.link_contacts")}</span>
        <span className={css.muted}>{countText(l.contacts.length)}</span>
      </div>
      <div className={css.listBox}>
        {l.contacts.length === 0 ? (
          <div className={css.note}>{tr("pages.contact_family.link_none")}</div>
        ) : (
          l.contacts.map((c) => {
            // The same number indexes `relations` and goes back through `setRelation`; a contact
            // with no entry there reads as null, which the select shows as no relation.
            const id = asInt(c.id);
            // Null stands for a contact in no family, and such a row gets neither of the two notes
            // below.
            const present = asIntOrNull(c.family_id);
            // The target stays null for a new family, so a contact that has a family is then shown
            // as moving. Linking to an existing one, a contact of family 7 is shown as moving
            // while 9 is chosen (7 is not 9), and as already there once 7 is chosen.
            const target = l.existing ? l.familyId : null;
            return (
              <div key={id} className={css.memberLine}>
                <div className={css.memberMain}>
                  <Avatar m={c} />
                  <span className={css.person}>
                    <span className={css.personName}>{nameOf(c)}</span>
                    <span className={css.muted}>{phoneOf(c)}</span>
                    {present !== null && present !== target && (
                      <span className={css.warnLine}>
                        <FaIcon name="right-left" />{" "}
                        {trv("pages.contact_family.link_moves", { name: asString(c.family_name) })}
                      </span>
                    )}
                    {present !== null && present === target && (
                      <span className={css.muted}>{tr("pages.contact_family.link_already")}</span>
                    )}
                  </span>
                </div>
                <div className={css.memberControls}>
                  <RelSelect
                    contactId={id}
                    value={l.relations[id] ?? null}
                    onChanged={(v) => l.setRelation(id, v)}
                  />
                </div>
              </div>
            );
          })
        )}
      </div>
    </>
  );
}
