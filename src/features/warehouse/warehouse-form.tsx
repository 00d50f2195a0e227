// The warehouse form: name, code, location, manager, description and the two flags. It saves
// while it stays open, so a refusal keeps what was typed; "None" clears a location or manager.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { useWarehouseSave } from "./use-warehouse-save.ts";
import css from "./warehouse.module.css";
import { WhField, WhFormDialog } from "./warehouse-fields.tsx";

/**
 * What the form holds while it is being edited. Texts stay exactly as typed, spaces included, and
 * are trimmed only when the body is built.
 */
export interface WarehouseDraft {
  name: string;
  code: string;
  desc: string;
  /**
   * Null stands for "None" here and in managerId.
   */
  locationId: number | null;
  managerId: number | null;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * Fills the draft from a stored record, or from nothing for a new warehouse. The two flags differ
 * for a new one: active starts checked, default does not.
 */
export function warehouseDraft(w: JsonMap | null): WarehouseDraft {
  return {
    name: asString(w?.warehouse_name),
    code: asString(w?.warehouse_code),
    desc: asString(w?.description),
    locationId: asIntOrNull(w?.location_id),
    managerId: asIntOrNull(w?.manager_user_id),
    isDefault: asBool(w?.is_default),
    isActive: w ? asBool(w.is_active) : true,
  };
}

/** The body to send; null ids go as null so that an edit clears them. */
export function warehouseBody(d: WarehouseDraft): JsonMap {
  // Every field is sent, changed or not. Trimming happens here, so " Main " goes out as "Main"; a
  // cleared code or description goes as an empty string, while a cleared location or manager goes
  // as null.
  return {
    warehouse_name: d.name.trim(),
    warehouse_code: d.code.trim(),
    location_id: d.locationId,
    manager_user_id: d.managerId,
    description: d.desc.trim(),
    is_default: d.isDefault,
    is_active: d.isActive,
  };
}

/**
 * Edits a draft of the warehouse and hands the finished body to the caller's save; it does not
 * know whether that creates or updates. The record passed in only fills the draft and picks the
 * title.
 */
function WarehouseForm({
  warehouse,
  locations,
  users,
  save,
  close,
}: {
  warehouse: JsonMap | null;
  locations: JsonMap[];
  users: JsonMap[];
  save: (body: JsonMap) => Promise<void>;
  /**
   * Cancel calls this with no argument, which openWarehouseForm reports as false.
   */
  close: (saved?: boolean) => void;
}) {
  const { draft: d, set, field } = useDraft(() => warehouseDraft(warehouse));
  const { busy, run } = useWarehouseSave(close);
  // Heads both lists and carries the null that the draft uses for no choice.
  const none: AppSelectItem<number | null> = { value: null, label: tr("common.none"), muted: true };
  const locItems = [
    none,
    ...locations.map((l) => ({ value: asInt(l.id), label: asString(l.location_name) })),
  ];
  // A user without a first and last name is listed by email, so the row still tells who it is.
  const userItems = [
    none,
    ...users.map((u) => ({
      value: asInt(u.id),
      label: fullName(u, "first_name", "last_name", { fallback: asString(u.email) }),
      icon: "user",
    })),
  ];
  // Gives the select a value it can display. If the draft holds location 4 and the list has no 4,
  // the select shows "None", but the draft keeps 4 and warehouseBody still sends it until the user
  // picks something.
  const shown = (items: AppSelectItem<number | null>[], id: number | null) =>
    items.some((i) => i.value === id) ? id : null;
  // The name is the one required field, and spaces alone do not count.
  const valid = d.name.trim() !== "";

  const submit = async () => {
    // Checked here as well as on the button, so a call that arrives while a write runs or the name
    // is blank does nothing.
    if (valid && !busy) await run(() => save(warehouseBody(d)));
  };

  return (
    <WhFormDialog
      title={
        warehouse ? tr("pages.warehouse_list.modal_edit_title") : tr("pages.warehouse_list.add_warehouse")
      }
      busy={busy}
      close={() => close()}
      save={() => void submit()}
      disabled={!valid}
    >
      <WhField label={`${tr("common.name")} *`} {...field("name")} />
      <WhField label={tr("wh.code")} {...field("code")} />
      <AppSelect
        label={tr("wh.location")}
        items={locItems}
        value={shown(locItems, d.locationId)}
        onChanged={(v) => set({ locationId: v })}
      />
      <AppSelect
        label={tr("wh.manager")}
        items={userItems}
        value={shown(userItems, d.managerId)}
        onChanged={(v) => set({ managerId: v })}
      />
      <WhField label={tr("common.description")} rows={2} {...field("desc")} />
      {(
        [
          ["isDefault", tr("wh.default")],
          ["isActive", tr("prod.active")],
        ] as const
      ).map(([mark, label]) => (
        <label key={mark} className={css.check}>
          <input
            type="checkbox"
            checked={d[mark]}
            onChange={(e) => set({ [mark]: e.currentTarget.checked })}
          />
          {label}
        </label>
      ))}
    </WhFormDialog>
  );
}

/** Opens the form; true when the server accepted the warehouse. */
export async function openWarehouseForm(
  ifShown: IfShown,
  warehouse: JsonMap | null,
  locations: JsonMap[],
  users: JsonMap[],
  save: (body: JsonMap) => Promise<void>,
): Promise<boolean> {
  const title = warehouse
    ? tr("pages.warehouse_list.modal_edit_title")
    : tr("pages.warehouse_list.add_warehouse");
  const r = await ifShown.openFormDialog<boolean>(title, 380, (close) => (
    <WarehouseForm warehouse={warehouse} locations={locations} users={users} save={save} close={close} />
  ));
  // A dialog closed without a save yields no true, so the comparison turns every such result into
  // a plain false.
  return r === true;
}
