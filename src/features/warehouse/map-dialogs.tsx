// The rack and zone dialogs of the plan's editor. They save while open; a refusal keeps what
// was typed. The map reloads when a request ends with a change, even when the dialog was
// closed while it ran.
import { type ComponentProps, type ReactNode, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS, PALE_SWATCHES, SWATCH_HUES } from "../../core/theme/palette.ts";
import { FormButton, FormDialog } from "../../kit/dialogs/form-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { ColorPickerField } from "../../kit/forms/color-picker-field.tsx";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { rackBody, rackDraft, zoneBody } from "./map-model.ts";
import { useLayoutWrites } from "./use-map-writes.ts";
import css from "./warehouse.module.css";
import { WhActions, WhField } from "./warehouse-fields.tsx";
import { wlError } from "./wl-error.ts";

const RACK_PRESETS = SWATCH_HUES;
const ZONE_PRESETS = PALE_SWATCHES;

/**
 * The outcome of a finished request, given to the map through `changed` and used as the dialog's
 * own result. Closing by Cancel or the title's button passes no result.
 */
export type LayoutResult = "saved" | "deleted";

/** The texts a rack's and a zone's dialog differ in: their titles and the delete question. */
const LAYOUT = {
  rack: {
    // The texts are functions so that `tr` runs when a dialog is built, in the language in use
    // then; plain strings would be fixed when the module loads.
    add: () => tr("pages.warehouse_map.add_rack"),
    edit: () => tr("pages.warehouse_map.edit_rack"),
    deleteQuestion: () => tr("pages.warehouse_map.delete_rack_confirm"),
  },
  zone: {
    add: () => tr("pages.warehouse_map.add_zone"),
    edit: () => tr("pages.warehouse_map.edit_zone"),
    deleteQuestion: () => tr("pages.warehouse_map.delete_zone_confirm"),
  },
} as const;
/**
 * The kind picks the texts, is part of the buttons' data keys such as `wm-rack-save`, and goes
 * along with each write to say what is stored or deleted.
 */
type LayoutKind = keyof typeof LAYOUT;

/** A dialog's title: the kind's edit title for a stored item, else its add title. */
const layoutTitle = (kind: LayoutKind, item: JsonMap | null) =>
  item ? LAYOUT[kind].edit() : LAYOUT[kind].add();

type LayoutRequest = ReturnType<typeof useLayoutRequest>;

/** Runs a dialog's request; tells the map on success whether or not the dialog is still open. */
function useLayoutRequest(close: (r?: LayoutResult) => void, changed: (r: LayoutResult) => void) {
  // The hook has its own `ifShown` for request errors and the delete question, apart from the one
  // the dialogs use for their input checks.
  const ifShown = useIfShown();
  const writes = useLayoutWrites();
  // A save and a delete share one busy state, so while either runs the other cannot be started on
  // the same item.
  const busy = writes.store.isPending || writes.remove.isPending;
  // A ref, not a value: `run` reads it after its wait, when the dialog may have gone since the
  // render that created `run`.
  const open = useMounted();
  // Both writes pass through here. On success the map is told first and the dialog closed second;
  // on failure neither happens, so the dialog stays open with what was typed.
  const run = async (result: LayoutResult, send: () => Promise<unknown>) => {
    try {
      await send();
    } catch (e) {
      // After the dialog has been closed there is no place left for the message, so a late failure
      // ends without one and without a reload.
      if (open.current) await wlError(ifShown, e);
      return;
    }
    // This stands outside the check for an open dialog on purpose: the server's data has changed
    // even if the user closed the dialog during the request. `close` is skipped in that case
    // because the dialog is already gone.
    changed(result);
    if (open.current) close(result);
  };
  /** Stores `body` as the rack or zone `item` (a new one when there is none). */
  const store = (kind: LayoutKind, item: JsonMap | null, body: JsonMap) =>
    void run("saved", () => writes.store.mutateAsync({ kind, id: item ? asInt(item.id) : null, body }));
  /** Asks `question` under `title`, then deletes the rack or zone `item`. */
  const remove = async (kind: LayoutKind, item: JsonMap, question: string, title: string) => {
    // The request is not created until the question is confirmed, so `busy` stays false while the
    // question is open.
    const ok = await ifShown.askDeleteUnder(question, title);
    if (ok) void run("deleted", () => writes.remove.mutateAsync({ kind, id: asInt(item.id) }));
  };
  // `removing` is returned beside `busy` so that the frame can show progress on Delete or on Save,
  // whichever is running.
  return { busy, removing: writes.remove.isPending, store, remove, close };
}

/** A rack's or a zone's colour: the preset circles and a hex entry. */
function ColourFrame(props: ComponentProps<typeof ColorPickerField>) {
  // A fieldset with a legend labels the circles and the hex entry as one group, which a label for
  // a single input could not do.
  return (
    <fieldset className={css.frame}>
      <legend className={css.fieldLabel}>{tr("pages.warehouse_map.color")}</legend>
      <ColorPickerField {...props} />
    </fieldset>
  );
}

/**
 * A rack's or a zone's dialog: the frame with Delete (for a stored `item`, asked first), Cancel
 * and Save.
 */
function LayoutFrame({
  kind,
  item,
  request: { busy, removing, close, remove },
  onSave,
  children,
}: {
  kind: LayoutKind;
  /**
   * Null means a new rack or zone: the title is then the add title and there is no Delete button.
   */
  item: JsonMap | null;
  request: LayoutRequest;
  /**
   * Called on Save before any request exists; the rack and zone dialogs check their required field
   * in it and may stop there.
   */
  onSave: () => void;
  children: ReactNode;
}) {
  const k = LAYOUT[kind];
  // During a delete `busy` is true and `saving` is false, so Save is inactive without looking
  // busy; during a save Delete is inactive and `removing` is false. `close` is wrapped in arrow
  // functions so that a press closes without a result and no event object can be taken for one.
  return (
    <FormDialog
      title={layoutTitle(kind, item)}
      onClose={() => close()}
      actions={
        <>
          {item && (
            <span className={css.spread}>
              <FormButton
                dataKey={`wm-${kind}-delete`}
                kind="danger"
                icon="trash"
                label={tr("common.delete")}
                busy={removing}
                inactive={busy}
                onClick={() => void remove(kind, item, k.deleteQuestion(), k.edit())}
              />
            </span>
          )}
          <WhActions
            busy={busy}
            saving={busy && !removing}
            close={() => close()}
            save={onSave}
            saveKey={`wm-${kind}-save`}
          />
        </>
      }
    >
      {children}
    </FormDialog>
  );
}

/**
 * Holds the draft of one rack and turns it into a request body on Save. The request itself, the
 * delete and the closing belong to `useLayoutRequest`, and the buttons to `LayoutFrame`.
 */
function RackDialog({
  warehouseId,
  rack,
  zones,
  rackCount,
  close,
  changed,
}: {
  warehouseId: number;
  rack: JsonMap | null;
  /**
   * Besides filling the zone select, the list decides the start value: a stored zone id that is
   * not in it becomes "no zone" in the draft.
   */
  zones: JsonMap[];
  /**
   * Sets where a new rack is placed: 2 gives (80, 40), 20 starts the second row at (40, 130). It
   * has no effect on a stored rack.
   */
  rackCount: number;
  close: (r?: LayoutResult) => void;
  /**
   * Unlike `close`, this may be called after the dialog has gone, so it must not depend on the
   * dialog still being there.
   */
  changed: (r: LayoutResult) => void;
}) {
  const ifShown = useIfShown();
  const wide = useIsWideScreen();
  // Rows and columns are kept as text while they are edited. `rackBody` turns them into numbers on
  // Save, and text that is not all digits, such as "abc" or an empty field, is sent as null.
  const { draft: d, set, field } = useDraft(() => rackDraft(rack, zones));
  const request = useLayoutRequest(close, changed);
  // Puts two fields side by side on a wide screen and one under the other on a narrow one.
  // Crossing that width swaps the wrapper, so React mounts the fields anew; typed text survives
  // because the draft is held in this component and not in the fields.
  const pair = (a: ReactNode, b: ReactNode) =>
    wide ? (
      <div className={css.pair}>
        {a}
        {b}
      </div>
    ) : (
      <>
        {a}
        {b}
      </>
    );
  const save = async () => {
    // The code is the one field checked here, and blanks alone count as empty. Other values go to
    // the server, whose refusal is shown by `useLayoutRequest`.
    if (!d.code.trim()) {
      await ifShown.showAppAlert(tr("pages.warehouse_map.code_required"));
      return;
    }
    // A stored rack passes null for the count, which leaves position and size out of the body.
    // Passing the count would move an edited rack back to the place of a new one.
    request.store("rack", rack, rackBody(d, warehouseId, rack ? null : rackCount));
  };
  // The null entry at the head of the zone select lets a rack leave its zone. The hint below the
  // sizes uses the stored code, or "A" for a new rack, so it does not follow the typing.
  return (
    <LayoutFrame kind="rack" item={rack} request={request} onSave={() => void save()}>
      {pair(
        <WhField
          label={tr("pages.warehouse_map.rack_code")}
          placeholder="A, B12, R-03"
          maxLength={30}
          dataKey="wm-rack-code"
          {...field("code")}
        />,
        <WhField
          label={tr("pages.warehouse_map.rack_name")}
          maxLength={191}
          dataKey="wm-rack-name"
          {...field("name")}
        />,
      )}
      {pair(
        <AppSelect<number | null>
          label={tr("pages.warehouse_map.zone")}
          items={[
            { value: null, label: tr("pages.warehouse_map.no_zone"), muted: true },
            ...zones.map((z) => ({ value: asInt(z.id), label: asString(z.zone_name) })),
          ]}
          value={d.zoneId}
          onChanged={(v) => set({ zoneId: v })}
        />,
        <ColourFrame color={d.color} onChanged={(c) => set({ color: c })} presets={RACK_PRESETS} />,
      )}
      {pair(
        <WhField
          label={tr("pages.warehouse_map.rows")}
          inputMode="numeric"
          dataKey="wm-rack-rows"
          {...field("rows")}
        />,
        <WhField
          label={tr("pages.warehouse_map.cols")}
          inputMode="numeric"
          dataKey="wm-rack-cols"
          {...field("cols")}
        />,
      )}
      <p className={css.hint}>
        {trv("pages.warehouse_map.grid_hint", { code: rack ? asString(rack.rack_code) : "A" })}
      </p>
      <WhField label={tr("pages.warehouse_map.notes")} rows={2} {...field("notes")} />
    </LayoutFrame>
  );
}

/**
 * The zone's counterpart of `RackDialog`, with three separate states in place of a draft and with
 * the same request hook and frame.
 */
function ZoneDialog({
  warehouseId,
  zone,
  zoneCount,
  close,
  changed,
}: {
  warehouseId: number;
  zone: JsonMap | null;
  /**
   * Sets a new zone's place, three to a row: 2 gives (720, 40) and 3 starts the next row at (40,
   * 280).
   */
  zoneCount: number;
  close: (r?: LayoutResult) => void;
  changed: (r: LayoutResult) => void;
}) {
  const ifShown = useIfShown();
  const [name, setName] = useState(asString(zone?.zone_name));
  const [code, setCode] = useState(asString(zone?.zone_code));
  // `||` is used so that an empty colour text also falls back to the default; `??` would keep the
  // empty text.
  const [color, setColor] = useState(asString(zone?.color) || DEFAULT_COLOURS.zone);
  const request = useLayoutRequest(close, changed);
  const save = async () => {
    // For a zone the name is required and the code optional, the reverse of a rack. A blank code
    // is sent as null.
    if (!name.trim()) {
      await ifShown.showAppAlert(tr("pages.warehouse_map.name_required"));
      return;
    }
    // As with a rack, null for a stored zone keeps position and size out of the body, so an edit
    // leaves the zone where it is.
    request.store("zone", zone, zoneBody({ name, code, color }, warehouseId, zone ? null : zoneCount));
  };
  return (
    <LayoutFrame kind="zone" item={zone} request={request} onSave={() => void save()}>
      <div className={css.zoneRow}>
        <WhField
          label={tr("pages.warehouse_map.zone_name")}
          maxLength={191}
          dataKey="wm-zone-name"
          value={name}
          onChange={setName}
        />
        <WhField label={tr("pages.warehouse_map.zone_code")} maxLength={30} value={code} onChange={setCode} />
      </div>
      <ColourFrame color={color} onChanged={setColor} presets={ZONE_PRESETS} />
    </LayoutFrame>
  );
}

/**
 * Opens the dialog for `rack`, or for a new one when it is null. Reload the map from `changed`,
 * because that also reports a request that ends after the dialog was closed.
 */
export function openRackDialog(
  ifShown: IfShown,
  p: { warehouseId: number; rack: JsonMap | null; zones: JsonMap[]; rackCount: number },
  changed: (r: LayoutResult) => void,
): Promise<LayoutResult | undefined> {
  // `close` comes from the dialog's host and ends this one dialog; the value given to it is typed
  // as the promise's result.
  return ifShown.openFormDialog<LayoutResult>(layoutTitle("rack", p.rack), 640, (close) => (
    <RackDialog {...p} close={close} changed={changed} />
  ));
}

/**
 * Works like `openRackDialog`, with the count of zones in place of the count of racks and without
 * a zone list.
 */
export function openZoneDialog(
  ifShown: IfShown,
  p: { warehouseId: number; zone: JsonMap | null; zoneCount: number },
  changed: (r: LayoutResult) => void,
): Promise<LayoutResult | undefined> {
  return ifShown.openFormDialog<LayoutResult>(layoutTitle("zone", p.zone), 480, (close) => (
    <ZoneDialog {...p} close={close} changed={changed} />
  ));
}
