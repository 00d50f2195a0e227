// The location form (a sheet) and its add-phone dialog. The form stays open while it saves: a
// refused save keeps what was typed and says why.
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../../kit/list/object-key.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import css from "../admin.module.css";
import { Field, Switch } from "../admin-ui.tsx";
import {
  type DraftErrors,
  draftErrors,
  draftOf,
  LOCATION_TYPES,
  type LocationDraft,
  type LocationItem,
  LocationPhone,
  PHONE_TYPES,
  type TextKey,
} from "./location-model.ts";
import lcss from "./locations.module.css";

/**
 * Closes with a new phone, or with nothing on Cancel. It saves nothing itself: the phone joins the
 * form's draft and is sent only with the form.
 */
function PhoneDialog({ close }: { close: (v?: LocationPhone) => void }) {
  useL10n();
  const [type, setType] = useState("main");
  const [num, setNum] = useState("");
  const [ext, setExt] = useState("");
  const add = () => {
    // A blank number counts as a cancel: the dialog closes without a phone and shows no error.
    if (!num.trim()) return close();
    // The null id marks the phone as not yet stored, which is how `updateSteps` finds the ones to
    // add. `isPrimary` is only provisional here, as `addPhone` sets it again from the phones
    // already in the draft.
    close(
      new LocationPhone({
        id: null,
        phoneNumber: num.trim(),
        phoneType: type,
        extension: ext.trim(),
        isPrimary: false,
      }),
    );
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{tr("loc.addPhone")}</h2>
      <AppSelect<string>
        label={tr("loc.type")}
        items={PHONE_TYPES.map((t) => ({ value: t, label: t }))}
        value={type}
        onChanged={setType}
      />
      <Field label={tr("locations.phones")} value={num} onChange={setNum} type="tel" />
      <Field label={tr("loc.extension")} value={ext} onChange={setExt} />
      <div className={css.dialogFoot}>
        <IconTextButton text={tr("common.cancel")} className={css.btnOutline} onClick={() => close()} />
        <IconTextButton text={tr("common.add")} className={css.btn} onClick={add} />
      </div>
    </div>
  );
}

/** The form's two switches, each with its label beside it. */
const FLAGS = [
  ["isPrimary", "locations.primary"],
  ["isActive", "prod.active"],
] as const satisfies readonly (readonly [keyof LocationDraft, string])[];

/**
 * Turns the error codes of `draftErrors` into texts at render time, so the state holds codes, not
 * words. No error gives null.
 */
const errText = (e: "required" | "number" | undefined) =>
  e === "required" ? tr("common.required") : e === "number" ? tr("loc.coordInvalid") : null;

/**
 * Keeps a draft apart from `location`: typing, switches and phone changes touch only the draft
 * until Save. Phones are removed by their index in the list, since several new ones can share the
 * null id.
 */
function LocationForm({
  location,
  save,
  close,
}: {
  location: LocationItem | null;
  /**
   * Must reject when the save is refused: a resolved promise closes the form, and a rejection
   * keeps it open with the reason shown.
   */
  save: (d: LocationDraft) => Promise<void>;
  close: (v?: LocationDraft) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // `draftOf` runs only on the first render, so a later change of `location` does not overwrite
  // what was typed.
  const [d, setD] = useState<LocationDraft>(() => draftOf(location));
  // Replaced as a whole on each submit, and not while typing: a corrected field keeps its message
  // until the next Save.
  const [errors, setErrors] = useState<DraftErrors>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The value and change handler of one text field, spread into its `Field`. Coordinates go
  // through it too, as plain text, so a half-typed number such as "-" can stand until Save checks
  // it.
  const text = (k: TextKey) => ({
    value: d.texts[k],
    // Builds on the latest state `x` rather than on `d` of this render, so that changes made in
    // quick succession don't undo each other. Both levels are copied, as state objects must not be
    // changed in place.
    onChange: (v: string) => setD((x) => ({ ...x, texts: { ...x.texts, [k]: v } })),
  });
  // Waits for the phone dialog, which opens over the form, and then appends its phone to the end
  // of the draft's list.
  const addPhone = async () => {
    const p = await ifShown.showAppModal<LocationPhone>((c) => <PhoneDialog close={c} />, {
      label: tr("loc.addPhone"),
      maxWidth: 420,
    });
    // Nothing comes back after a cancel or a blank number, and the draft stays as it was.
    if (!p) return;
    // The draft may have changed since this function started, so the list is read from `x`. The
    // first phone of an empty list becomes primary; with one phone already there, length 1 gives
    // false. The phone is rebuilt to set this instead of being altered.
    setD((x) => ({
      ...x,
      phones: [...x.phones, new LocationPhone({ ...p, isPrimary: x.phones.length === 0 })],
    }));
  };
  const primary = useLayerPrimary();
  // Checks first, then saves, then closes. A draft with errors never reaches `save`, so
  // `locationBody` can count on readable coordinates.
  const submit = async () => {
    const e = draftErrors(d);
    // Set even when empty, which clears the messages of an earlier attempt.
    setErrors(e);
    if (Object.keys(e).length > 0) return;
    setBusy(true);
    // Takes away the reason of the last refused save while the new one runs.
    setFailure(null);
    try {
      // `close` must come after the await: closing earlier would lose the typed draft if the save
      // is refused. On success `busy` stays true, as the form is going away.
      await save(d);
      close(d);
    } catch (err) {
      // Only this path frees the Save button again, so the user can correct the draft and retry.
      setFailure(failText(err));
      setBusy(false);
    }
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{location ? tr("common.edit") : tr("act.newLocation")}</h2>
      <Field
        label={`${tr("common.name")} *`}
        {...text("location_name")}
        error={errText(errors.location_name)}
      />
      <AppSelect<string>
        label={tr("loc.type")}
        items={LOCATION_TYPES.map((t) => ({ value: t, label: t }))}
        value={d.type}
        onChanged={(v) => setD((x) => ({ ...x, type: v }))}
      />
      <Field label={tr("loc.address")} {...text("address_line1")} />
      <Field label={tr("loc.addressLine2")} {...text("address_line2")} />
      <div className={css.formRow}>
        <Field label={tr("contacts.city")} {...text("city")} />
        <Field label={tr("loc.state")} {...text("state_province")} />
      </div>
      <div className={css.formRow}>
        <Field label={tr("loc.postal")} {...text("postal_code")} />
        <Field label={tr("contacts.country")} {...text("country")} />
      </div>
      <div className={css.formRow}>
        <Field
          label={tr("loc.lat")}
          inputMode="decimal"
          {...text("latitude")}
          error={errText(errors.latitude)}
        />
        <Field
          label={tr("loc.lng")}
          inputMode="decimal"
          {...text("longitude")}
          error={errText(errors.longitude)}
        />
      </div>
      <Field label={tr("tasks.description")} multiline={2} {...text("description")} />
      <div className={css.row}>
        <strong className={css.grow}>{tr("locations.phones")}</strong>
        <IconTextButton
          icon="plus"
          text={tr("loc.addPhone")}
          className={css.btnText}
          onClick={() => void addPhone()}
        />
      </div>
      {d.phones.map((p, i) => (
        <div key={objectKey(p)} className={lcss.phone}>
          <FaIcon name="phone" className={css.muted} />
          <span className={css.grow}>
            <span className={css.ellipsis}>{p.phoneNumber}</span>
            <span className={`${css.muted} ${css.small} ${lcss.block}`}>
              {p.extension ? `${p.phoneType} · ext ${p.extension}` : p.phoneType}
            </span>
          </span>
          <IconButton
            icon="xmark"
            label={`${tr("common.delete")}: ${p.phoneNumber}`}
            className={`${css.iconBtn} ${css.iconBtnDanger}`}
            onClick={() => setD((x) => ({ ...x, phones: x.phones.filter((_, j) => j !== i) }))}
          />
        </div>
      ))}
      {FLAGS.map(([flag, labelKey]) => (
        <div key={flag} className={css.row}>
          <Switch
            checked={d[flag]}
            label={tr(labelKey)}
            onChange={(v) => setD((x) => ({ ...x, [flag]: v }))}
          />
          {tr(labelKey)}
        </div>
      ))}
      {failure && (
        <p className={css.fieldError} role="alert">
          {failure}
        </p>
      )}
      <div className={css.dialogFoot}>
        <IconTextButton
          text={tr("common.save")}
          className={css.btn}
          busy={busy}
          onClick={() => void primary(submit)}
        />
      </div>
    </div>
  );
}

/**
 * The form of a location (a new one without), which closes once `save` has saved its draft; the
 * saved draft, or nothing.
 */
export function openLocationForm(
  ifShown: IfShown,
  location: LocationItem | null,
  save: (d: LocationDraft) => Promise<void>,
): Promise<LocationDraft | undefined> {
  // Resolves with the draft only by way of `close(d)` after a successful save, so a caller can
  // take a returned draft as saved.
  return ifShown.showAppModal<LocationDraft>(
    (close) => <LocationForm location={location} save={save} close={close} />,
    {
      label: location ? tr("common.edit") : tr("act.newLocation"),
      isScrollControlled: true,
      maxWidth: 640,
    },
  );
}
