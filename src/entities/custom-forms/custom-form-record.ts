// Records of a custom form and what travels with them: a page of records, the light form
// descriptor of the record modal, map points, display labels and child-form configurations.
import {
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { jsonRecord, record } from "../../core/records/record.ts";
import { cfProductLines } from "../../lib/formula/cf-formula.ts";
import { CfFormSettings } from "./cf-form-settings.ts";
import { cfJsonMap } from "./cf-json.ts";
import { CfPerms, CustomForm, type CustomFormField } from "./custom-form.ts";

/**
 * Reads one record leniently. The data may come as a map or as its JSON text, so '{"state":"new"}'
 * and { state: "new" } give the same values, and anything unreadable gives an empty map. Times
 * stay as the server's text, with null for one that is absent.
 */
function readCustomFormRecord(j: JsonMap) {
  return {
    id: asInt(j.id),
    formId: asInt(j.form_id),
    contactId: asIntOrNull(j.contact_id),
    data: cfJsonMap(j.data),
    createdAt: asStringOrNull(j.created_at),
    createdByName: asStringOrNull(j.created_by_name),
    commentCount: asInt(j.comment_count),
    slaStatus: asStringOrNull(j.sla_status),
    slaResponseDueAt: asStringOrNull(j.sla_response_due_at),
    slaResolveDueAt: asStringOrNull(j.sla_resolve_due_at),
    firstResponseAt: asStringOrNull(j.first_response_at),
    resolvedAt: asStringOrNull(j.resolved_at),
    closedAt: asStringOrNull(j.closed_at),
    reopenCount: asInt(j.reopen_count),
    escalationLevel: asInt(j.escalation_level),
  };
}

/**
 * The class is built from the reader, and the type of the same name below lets callers use one
 * name both as a value and as a type.
 */
export const CustomFormRecord = jsonRecord(readCustomFormRecord);
export type CustomFormRecord = InstanceType<typeof CustomFormRecord>;

/**
 * Limits only the automatic choice of a title; a field chosen by id may be of another type.
 */
const TITLE_TYPES = new Set(["text", "email", "phone", "url", "select"]);

/** The field whose value names a record: the chosen one, else the first fitting text-like field. */
function titleFieldOf(
  fields: readonly CustomFormField[],
  titleFieldId: number | null,
  skipAutoNumbered: boolean,
): CustomFormField | null {
  // Callers pass active fields only, so an id that points at an inactive field is not found here
  // and the type rules below decide instead.
  if (titleFieldId !== null) {
    const chosen = fields.find((f) => f.id === titleFieldId);
    if (chosen) return chosen;
  }
  const fits = (f: CustomFormField) => TITLE_TYPES.has(f.fieldType);
  // The first pass leaves out auto-numbered text fields, but if nothing else fits, the last line
  // still takes one. With an auto-numbered text field "code" followed by a select "state", the
  // result is "state" when skipping and "code" when not.
  if (skipAutoNumbered) {
    const plain = fields.find((f) => fits(f) && !(f.fieldType === "text" && f.autoNumber !== null));
    if (plain) return plain;
  }
  return fields.find(fits) ?? null;
}

/**
 * Gives the value's text, or the choice label for choice fields, and falls back to the record
 * number. For a select with the choice "new" labelled "New", { state: "new" } gives "New", while {
 * state: "" } on record 6 gives "#6". A value can only be found when there is a field, which is
 * why field! holds below.
 */
function titleOf(field: CustomFormField | null, values: JsonMap, recordId: number): string {
  const v = field ? values[field.fieldKey] : undefined;
  if (v !== null && v !== undefined) {
    const t = asString(v);
    if (t !== "") return field!.hasChoices ? field!.choiceLabel(t) : t;
  }
  return `#${recordId}`;
}

/**
 * JSON object keys are text, so they are turned into integers to match numeric ids. A key that is
 * no number becomes 0, and if several do, the last one wins. A value that is no map gives an empty
 * result.
 */
function intKeyed<T>(value: unknown, read: (v: unknown) => T): Map<number, T> {
  const out = new Map<number, T>();
  for (const [k, v] of Object.entries(cfJsonMap(value))) out.set(asInt(k), read(v));
  return out;
}

const readLabel = (v: unknown) => asString(v);
/**
 * A label may itself arrive as JSON text, such as '{"currency":"USD"}'.
 */
const readLabelMap = (v: unknown) => cfJsonMap(v);

/**
 * Looks up display text by record id for the four kinds of linked things. Relation labels are
 * plain text; the others are maps read for their label or currency. The maps grow in place through
 * merge, and an id without an entry is shown as "#" and the id.
 */
export class CfLabels {
  readonly relation: Map<number, string>;
  readonly product: Map<number, JsonMap>;
  readonly contact: Map<number, JsonMap>;
  readonly user: Map<number, JsonMap>;

  /**
   * Given maps are kept as they are, not copied, so a later merge writes into them. A caller that
   * still needs its own map unchanged must pass a copy.
   */
  constructor(
    maps: {
      relation?: Map<number, string>;
      product?: Map<number, JsonMap>;
      contact?: Map<number, JsonMap>;
      user?: Map<number, JsonMap>;
    } = {},
  ) {
    this.relation = maps.relation ?? new Map();
    this.product = maps.product ?? new Map();
    this.contact = maps.contact ?? new Map();
    this.user = maps.user ?? new Map();
  }

  static fromJson(j: JsonMap): CfLabels {
    return new CfLabels({
      relation: intKeyed(j.relation_labels, readLabel),
      product: intKeyed(j.product_labels, readLabelMap),
      contact: intKeyed(j.contact_labels, readLabelMap),
      user: intKeyed(j.user_labels, readLabelMap),
    });
  }

  /**
   * Copies the four maps, so merging into the result leaves the page's labels as they were. The
   * label maps inside are still shared with the page.
   */
  static fromPage(page: CustomFormRecordsPage): CfLabels {
    return new CfLabels({
      relation: new Map(page.relationLabels),
      product: new Map(page.productLabels),
      contact: new Map(page.contactLabels),
      user: new Map(page.userLabels),
    });
  }

  /** Adds the other's labels; an entry of the other replaces one of the same id. */
  merge(other: CfLabels): void {
    // An entry is replaced whole: keys that only the old label map had are gone afterwards.
    for (const [k, v] of other.relation) this.relation.set(k, v);
    for (const [k, v] of other.product) this.product.set(k, v);
    for (const [k, v] of other.contact) this.contact.set(k, v);
    for (const [k, v] of other.user) this.user.set(k, v);
  }

  /**
   * The name getters are arrow properties, so they keep their instance when passed on as plain
   * functions. Ids may be text or numbers: "5" and 5 find the same entry.
   */
  relLabel = (id: unknown): string => {
    const n = asInt(id);
    return this.relation.get(n) ?? `#${n}`;
  };

  contactName = (id: unknown): string => {
    const n = asInt(id);
    // An entry without a label counts like a missing one. A null id is read as 0 and shows as
    // "#0".
    const l = asString(this.contact.get(n)?.label);
    return l !== "" ? l : `#${n}`;
  };

  userName = (id: unknown): string => {
    const n = asInt(id);
    const l = asString(this.user.get(n)?.label);
    return l !== "" ? l : `#${n}`;
  };

  /** The first currency among the products of a product field's value, else "". */
  productCurrency(value: unknown): string {
    // Products without a known currency are passed over: if product 1 has none and product 2 has
    // "USD", the result is "USD".
    for (const line of cfProductLines(value)) {
      const c = asString(this.product.get(line.product_id)?.currency);
      if (c !== "") return c;
    }
    return "";
  }
}

function readCustomFormRecordsPage(data: unknown) {
  const j = isJsonMap(data) ? data : {};
  const labels = CfLabels.fromJson(j);
  return {
    form: isJsonMap(j.form) ? j.form : {},
    fields: CustomForm.fromJson({ fields: objectsOf(j.fields) }).activeFields,
    records: objectsOf(j.records).map((m) => CustomFormRecord.fromJson(m)),
    relationLabels: labels.relation,
    productLabels: labels.product,
    contactLabels: labels.contact,
    userLabels: labels.user,
    permissions: CfPerms.fromJson(j.permissions),
    total: asInt(j.total),
  };
}

/**
 * Keeps the form as the raw map and interprets it in the getters on each access. Data that is no
 * map gives an empty page without fields, records or rights.
 */
export class CustomFormRecordsPage extends record<ReturnType<typeof readCustomFormRecordsPage>>() {
  /** Reads the "data" map of a records reply. */
  static fromJson(data: unknown): CustomFormRecordsPage {
    return new CustomFormRecordsPage(readCustomFormRecordsPage(data));
  }

  get formId(): number {
    return asInt(this.form.id);
  }
  get formName(): string {
    return asString(this.form.name);
  }
  get formDescription(): string | null {
    return asStringOrNull(this.form.description);
  }
  get formIcon(): string {
    return asString(this.form.icon, "fa-rectangle-list");
  }
  get formColor(): string | null {
    return asStringOrNull(this.form.color);
  }
  get attachTo(): string {
    return asString(this.form.attach_to, "none");
  }
  get titleFieldId(): number | null {
    return asIntOrNull(this.form.title_field_id);
  }
  get formSettings(): JsonMap {
    return cfJsonMap(this.form.settings);
  }
  /**
   * Builds a new settings object on each access, so keep it in a variable when reading several
   * settings.
   */
  get cfg(): CfFormSettings {
    return new CfFormSettings(this.formSettings);
  }
  get isContactForm(): boolean {
    return this.attachTo !== "none";
  }
  /** The map view needs the setting and at least one GPS field. */
  get mapEnabled(): boolean {
    return this.cfg.mapEnabled && this.fields.some((f) => f.fieldType === "gps");
  }

  /**
   * Passes over auto-numbered fields, which CfFormInfo does not, so the same record can have one
   * title here and another there.
   */
  get titleField(): CustomFormField | null {
    return titleFieldOf(this.fields, this.titleFieldId, true);
  }

  recordTitle(record: CustomFormRecord): string {
    return titleOf(this.titleField, record.data, record.id);
  }
}

export interface CfFormInfoFields {
  id: number;
  name: string;
  attachTo: string;
  titleFieldId: number | null;
  settings: JsonMap;
  fields: CustomFormField[];
  perms: CfPerms;
}

/**
 * Carries just what is needed to show a record's form, taken from a records page or from a full
 * form definition. Both ways bring active fields only.
 */
export class CfFormInfo extends record<CfFormInfoFields>() {
  static fromPage(page: CustomFormRecordsPage): CfFormInfo {
    return new CfFormInfo({
      id: page.formId,
      name: page.formName,
      attachTo: page.attachTo,
      titleFieldId: page.titleFieldId,
      settings: page.formSettings,
      fields: page.fields,
      perms: page.permissions,
    });
  }

  /**
   * Rights given in opts take precedence over those that came with the form.
   */
  static fromForm(form: CustomForm, opts: { perms?: CfPerms } = {}): CfFormInfo {
    return new CfFormInfo({
      id: form.id,
      name: form.name,
      attachTo: form.attachTo,
      titleFieldId: form.titleFieldId,
      settings: form.settings,
      fields: form.activeFields,
      perms: opts.perms ?? form.permissions,
    });
  }

  get cfg(): CfFormSettings {
    return new CfFormSettings(this.settings);
  }

  get isContactForm(): boolean {
    return this.attachTo !== "none";
  }

  get titleField(): CustomFormField | null {
    return titleFieldOf(this.fields, this.titleFieldId, false);
  }

  /**
   * Takes plain values and an id instead of a record, so it can also title values that are not
   * held in a CustomFormRecord.
   */
  recordTitle(values: JsonMap, recordId: number): string {
    return titleOf(this.titleField, values, recordId);
  }
}

function readCustomFormMapPoint(j: JsonMap) {
  return {
    id: asInt(j.id),
    label: asString(j.label),
    lat: asDouble(j.lat),
    lng: asDouble(j.lng),
  };
}

export const CustomFormMapPoint = jsonRecord(readCustomFormMapPoint);
export type CustomFormMapPoint = InstanceType<typeof CustomFormMapPoint>;

function readCfChildConfig(j: JsonMap) {
  // The reply holds the fields beside the form, while CustomForm expects them inside it. The copy
  // takes them in without changing the reply, and they replace any fields the form map had.
  const form = isJsonMap(j.form) ? { ...j.form } : {};
  form.fields = j.fields;
  return {
    form: CustomForm.fromJson(form),
    /** The child's relation field key that holds the parent record's id. */
    linkField: asString(j.link_field),
    permissions: CfPerms.fromJson(j.permissions),
  };
}

export const CfChildConfig = jsonRecord(readCfChildConfig);
export type CfChildConfig = InstanceType<typeof CfChildConfig>;
