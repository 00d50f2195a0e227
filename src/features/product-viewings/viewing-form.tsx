// The viewing form: schedules a new viewing or edits a stored one, and closes with true once the
// server took it. The product profile opens it through `showProductViewingForm`.
import { useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { SearchInput } from "../../kit/filters/search-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import { useSaveViewing } from "./use-viewing-writes.ts";
import { formBody, formStart, missingFields, type Picked, userName, usersOf } from "./viewing-form-model.ts";
import { pickPvRecord } from "./viewing-picker.tsx";
import css from "./viewings.module.css";
import { viewingQueries } from "./viewings-api.ts";
import { pvErr, remindChoices, remindLabel, STATUSES, stColor, stLabel } from "./viewings-model.ts";
import { Btn, DateInput, PvField, PvText, Row2, TimeField } from "./viewings-parts.tsx";

/** The product (or the customer) field: a button that opens its list and shows the one picked. */
function PickField({
  product,
  picked,
  invalid,
  onTap,
}: {
  /**
   * True for the product, false for the customer; it selects the label, the placeholder and the
   * hint and has no say in what `onTap` opens.
   */
  product: boolean;
  picked: Picked | null;
  /**
   * Set by the form after a save with this field empty; it drives both the red style class and
   * `aria-invalid`.
   */
  invalid: boolean;
  onTap: () => void;
}) {
  // Used twice: as the visible caption and as the start of the button's accessible name, which
  // goes on with the picked label or the placeholder.
  const label = product ? tr("nav.products") : tr("pages.product_viewings.customer");
  const placeholder = product
    ? tr("pages.product_viewings.pick_product")
    : tr("pages.product_viewings.pick_customer");
  return (
    <PvField
      text={label}
      required
      hint={
        product
          ? tr("pages.product_viewings.product_crm_hint")
          : tr("pages.product_viewings.customer_crm_hint")
      }
    >
      <button
        type="button"
        className={`${css.pickField} ${invalid ? css.invalid : ""}`}
        aria-label={`${label}: ${picked ? picked.label : placeholder}`}
        aria-invalid={invalid || undefined}
        onClick={onTap}
      >
        <span className={picked ? css.pickText : css.pickPlaceholder}>
          {picked ? picked.label : placeholder}
        </span>
        <FaIcon name="chevron-down" />
      </button>
    </PvField>
  );
}

/**
 * Holds the fields as separate states, all seeded from `formStart`, and gathers them again in
 * `submit`. A new field therefore needs a place in the start values, a state here, an entry in
 * `submit` and one in `formBody`; if the last is missed, the input is not sent.
 */
function ViewingFormSheet({
  meta,
  existing,
  date,
  prefill,
  close,
}: {
  /**
   * Supplies the employees for both lists and, for a new viewing, the first agent and the default
   * reminder.
   */
  meta: JsonMap;
  /**
   * Null means a new viewing. When it is given, `formStart` reads from it alone and ignores `date`
   * and `prefill`.
   */
  existing: JsonMap | null;
  date: Date | null;
  prefill: JsonMap | null;
  /**
   * Called with true once the save succeeded, and without a value by the cross and the cancel
   * button.
   */
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // The ref keeps the result of the first render. The reminder list goes on being built from that
  // first value, so a stored reminder can be chosen again after another one was picked.
  const start = useRef(formStart(meta, existing, date, prefill)).current;
  const [product, setProduct] = useState(start.product);
  const [contact, setContact] = useState(start.contact);
  const [day, setDay] = useState(start.date);
  // Hour and minute sit in one state because the time field reports them together.
  const [time, setTime] = useState({ h: start.hour, m: start.minute });
  const [agentIds, setAgentIds] = useState(start.agentIds);
  const [notifyIds, setNotifyIds] = useState(start.notifyIds);
  const [remind, setRemind] = useState(start.remind);
  const [status, setStatus] = useState(start.status);
  const [comment, setComment] = useState(start.comment);
  const [location, setLocation] = useState(start.location);
  const [query, setQuery] = useState("");
  // Its pending flag locks the ways out, disables cancel and marks the save button busy for as
  // long as the request runs.
  const store = useSaveViewing();
  const saving = store.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  // Holds the keys from `missingFields`: "product", "contact" and "agents". It is filled by a
  // failed submit, and filling a field takes out that field's key.
  const [invalid, setInvalid] = useState<Set<string>>(new Set());
  // A function to be asked after an await, not a value of this render.
  const alive = ifShown.drawn;
  const users = usersOf(meta);
  // Decides the title, whether the status field is drawn, the id of the save and whether the body
  // carries a status.
  const editing = existing !== null;

  // Clears the mark of one field and leaves the others. React compares state by identity, so a
  // changed set must be a copy, while returning the same one avoids a needless update.
  const drop = (key: string) =>
    setInvalid((s) => {
      if (!s.has(key)) return s;
      const n = new Set(s);
      n.delete(key);
      return n;
    });
  // Leaving the picker without a choice keeps the former pick and its mark. The form may be gone
  // by the time the picker answers, hence the second check before the states are set.
  const pick = async (isProduct: boolean) => {
    const p = await pickPvRecord(ifShown, isProduct);
    if (!p || !alive()) return;
    if (isProduct) {
      setProduct(p);
      drop("product");
    } else {
      setContact(p);
      drop("contact");
    }
  };
  const primary = useLayerPrimary();
  // Checks, saves, then closes, in that order. An incomplete form or a failed save ends in an
  // alert with the form still open and the input kept, so the user can correct it and try again.
  const submit = async () => {
    const values = {
      product,
      contact,
      date: day,
      hour: time.h,
      minute: time.m,
      agentIds,
      notifyIds,
      remind,
      status,
      comment,
      location,
    };
    const missing = missingFields(values);
    if (missing.size > 0) {
      // Replaces the former marks as a whole, and does so before the alert is awaited, so that the
      // fields are marked while the message is up.
      setInvalid(missing);
      await ifShown.showAppAlert(tr("pages.product_viewings.fill_required"), { type: "warning" });
      return;
    }
    try {
      // A null id stands for a create. `close` comes after the await, so a rejected save jumps to
      // the catch and does not report success.
      await store.mutateAsync({ id: editing ? asInt(existing.id) : null, body: formBody(values, editing) });
      close(true);
    } catch (e) {
      await ifShown.showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
    }
  };
  const q = query.trim().toLowerCase();
  // Narrows the visible rows and nothing more: someone ticked and then filtered out stays in
  // `notifyIds` and is still saved. An empty search shows everybody.
  const shown = users.filter((u) => q === "" || u.name.toLowerCase().includes(q));
  // Leaves out agents, as `formBody` does, so the number matches what is sent: with `notifyIds` 3,
  // 5, 8 and agent 5 it is 2. A stored viewing can bring such an overlap along.
  const notifyCount = notifyIds.filter((id) => !agentIds.includes(id)).length;
  // The bounds of the date field follow the chosen day, not today: a day in 2030 allows 2025-01-01
  // to 2040-01-01, and choosing another year moves that window.
  const year = day.getFullYear();
  // Builds on the latest list rather than the one of this render, so quick clicks in a row do not
  // undo one another.
  const toggleNotify = (id: number) =>
    setNotifyIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  return (
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        <h2 className={css.sheetTitle}>
          {editing ? tr("pages.product_viewings.edit") : tr("pages.product_viewings.new")}
        </h2>
        <TpmIconBtn icon="xmark" tooltip={tr("common.close")} onTap={saving ? undefined : () => close()} />
      </div>
      <div className={css.sheetBody}>
        <PickField product picked={product} invalid={invalid.has("product")} onTap={() => void pick(true)} />
        <PickField
          product={false}
          picked={contact}
          invalid={invalid.has("contact")}
          onTap={() => void pick(false)}
        />
        <Row2>
          <PvField text={tr("pages.product_viewings.date")} required>
            <DateInput
              label={tr("pages.product_viewings.date")}
              value={day}
              onChanged={setDay}
              min={`${year - 5}-01-01`}
              max={`${year + 10}-01-01`}
            />
          </PvField>
          <PvField text={tr("pages.product_viewings.time")} required>
            <TimeField
              label={tr("pages.product_viewings.time")}
              hour={time.h}
              minute={time.m}
              onChanged={(h, m) => setTime({ h, m })}
            />
          </PvField>
        </Row2>
        <PvField text={tr("pages.product_viewings.meeting_location")}>
          <PvText
            testKey="pv-location"
            label={tr("pages.product_viewings.meeting_location")}
            placeholder={tr("pages.product_viewings.meeting_location_ph")}
            value={location}
            onChange={setLocation}
          />
        </PvField>
        <Row2>
          <PvField text={tr("pages.product_viewings.agents")} required>
            <div className={invalid.has("agents") ? css.invalidWrap : undefined}>
              <AppSelect<number | null>
                key={`pv-agents-${agentIds.join(",")}`}
                hint={tr("pages.product_viewings.add_agent")}
                items={users
                  .filter((u) => !agentIds.includes(u.id))
                  .map((u) => ({ value: u.id, label: u.name, icon: "user" }))}
                onChanged={(id) => {
                  // The select may report an empty choice, which must not become an agent.
                  if (id === null || id === undefined) return;
                  // Appends, so the agents keep the order in which they were added, and an id
                  // already there is not doubled. The changed list also changes the select's
                  // `key`, which mounts it anew without the name just chosen.
                  setAgentIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
                  // An agent needs no tick of their own in the notify list. Removing the agent
                  // later does not bring an earlier tick back.
                  setNotifyIds((ids) => ids.filter((x) => x !== id));
                  drop("agents");
                }}
              />
            </div>
            {agentIds.length > 0 ? (
              <div className={css.chips}>
                {agentIds.map((id) => (
                  <span key={id} className={css.chip}>
                    {userName(meta, existing, id)}
                    <IconButton
                      icon="xmark"
                      className={css.chipX}
                      label={`${tr("pages.product_viewings.remove")}: ${userName(meta, existing, id)}`}
                      onClick={() => setAgentIds((ids) => ids.filter((x) => x !== id))}
                    />
                  </span>
                ))}
              </div>
            ) : null}
          </PvField>
          <PvField text={tr("pages.product_viewings.remind")}>
            <AppSelect<number>
              hint={tr("pages.product_viewings.remind")}
              value={remind}
              items={remindChoices(start.remind).map((m) => ({ value: m, label: remindLabel(m) }))}
              onChanged={(m) => setRemind(m ?? 0)}
            />
          </PvField>
        </Row2>
        {editing ? (
          <PvField text={tr("pages.product_viewings.col_status")}>
            <AppSelect<string>
              hint={tr("pages.product_viewings.col_status")}
              value={status}
              items={STATUSES.map((s) => ({ value: s, label: stLabel(s), color: stColor(s) }))}
              onChanged={(s) => setStatus(s ?? "scheduled")}
            />
          </PvField>
        ) : null}
        <PvField text={tr("pages.product_viewings.notify")} hint={tr("pages.product_viewings.notify_hint")}>
          <div className={css.notifyBox}>
            <div className={css.notifyHead}>
              <SearchInput
                className={css.input}
                label={tr("pages.product_viewings.notify_search")}
                value={query}
                onText={setQuery}
              />
              {notifyCount > 0 ? (
                <span className={css.muted}>
                  {trv("pages.product_viewings.notify_count", { n: countText(notifyCount) })}
                </span>
              ) : null}
            </div>
            <div className={css.notifyList}>
              {shown.length === 0 ? (
                <div className={css.nothing}>{tr("pages.product_viewings.nothing_found")}</div>
              ) : (
                shown.map((u) => {
                  // An agent's row is shown ticked and locked without its id being in `notifyIds`;
                  // the tick is derived here and not stored.
                  const agent = agentIds.includes(u.id);
                  return (
                    <label key={u.id} className={agent ? css.notifyRowOff : css.notifyRow}>
                      <input
                        type="checkbox"
                        checked={agent || notifyIds.includes(u.id)}
                        disabled={agent}
                        onChange={() => toggleNotify(u.id)}
                      />
                      <span className={css.grow}>{u.name}</span>
                      {agent ? (
                        <span className={css.small}>{tr("pages.product_viewings.agent_always")}</span>
                      ) : null}
                    </label>
                  );
                })
              )}
            </div>
          </div>
        </PvField>
        <PvField text={tr("pages.product_viewings.comment")}>
          <PvText
            label={tr("pages.product_viewings.comment")}
            rows={3}
            value={comment}
            onChange={setComment}
          />
        </PvField>
      </div>
      <div className={css.sheetFoot}>
        <Btn kind="outline" label={tr("common.cancel")} onClick={() => close()} disabled={saving} />
        <Btn label={tr("common.save")} icon="check" onClick={() => void primary(submit)} busy={saving} />
      </div>
    </div>
  );
}

/** Opens the form; true when the viewing was saved. */
export async function openViewingFormSheet(
  ifShown: IfShown,
  meta: JsonMap,
  existing: JsonMap | null,
  date: Date | null,
  prefill: JsonMap | null,
): Promise<boolean> {
  // Tapping outside, dragging and the dialog's own close button are switched off, so unsaved input
  // is not lost by a stray tap. The form draws its own cross, which it can disable during a save.
  const r = await ifShown.showAppModal<boolean>(
    (close) => (
      <ViewingFormSheet meta={meta} existing={existing} date={date} prefill={prefill} close={close} />
    ),
    {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      maxWidth: 640,
      showCloseButton: false,
      label: existing ? tr("pages.product_viewings.edit") : tr("pages.product_viewings.new"),
    },
  );
  // Closing without a value gives undefined, which counts as not saved.
  return r === true;
}

/**
 * Schedules a viewing from another screen (the product profile): reads the meta, opens the
 * form with the prefill when the user may create viewings; true when one was created.
 */
export async function showProductViewingForm(ifShown: IfShown, prefill: JsonMap): Promise<boolean> {
  let meta: JsonMap;
  try {
    // `fetchQuery` answers from the cache while the entry is still fresh and loads it otherwise; a
    // failed load throws and ends in the alert below.
    meta = await appQueryClient().fetchQuery(viewingQueries.meta());
  } catch (e) {
    await ifShown.showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
    return false;
  }
  // Missing or malformed permissions read as an empty map, so the create right is then absent and
  // the form stays shut.
  const perms = isJsonMap(meta.permissions) ? meta.permissions : {};
  // Ends without a message, so the caller cannot tell a missing right from a cancelled form.
  if (!asBool(perms.create)) return false;
  // The screen may have been left while the meta loaded; going through `ifShown` covers that, and
  // no answer counts as not saved. With no stored viewing and no day the form starts today at the
  // next full hour: 14:20 gives 15:00, while 23:10 stays at 23:00.
  const saved = (await ifShown(() => openViewingFormSheet(ifShown, meta, null, null, prefill))) ?? false;
  // The form shows no success message itself, so other callers of `openViewingFormSheet` have to
  // give their own.
  if (saved) ifShown.tpmToast(tr("pages.product_viewings.created"));
  return saved;
}
