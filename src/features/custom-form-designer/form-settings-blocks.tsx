// The blocks of the form settings modal for an existing form: the settings card frame, the
// record views, the table columns, the map section and the share page.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { CustomForm, CustomFormField } from "../../entities/custom-forms/index.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import type { CfMapGeoData } from "./map-geo.ts";
import { MapGeoBlock } from "./map-geo-block.tsx";
import type { CfViewsData } from "./settings-data.ts";

/** A change to a block's rows: makes it, then tells the block's owner, which draws it. */
export const applyThen = (onChange: () => void) => (apply: () => void) => {
  apply();
  onChange();
};

/** The frame of one settings block: an icon and a title, an optional hint, then the content. */
export function SettingsCard({
  icon,
  title,
  hint,
  children,
}: {
  icon: string;
  title: string;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <section className={css.card2}>
      <div className={css.cardHead}>
        <span className={css.cardIcon}>
          <FaIcon name={icon} />
        </span>
        <CfLabel text={title} />
      </div>
      {hint ? <CfHelp text={hint} /> : null}
      <div className={css.form}>{children}</div>
    </section>
  );
}

const VIEW_LABEL = { table: "view_table", cards: "view_cards", kanban: "view_kanban" } as const;

export function ViewsBlock({
  data,
  fields,
  onChange,
}: {
  data: CfViewsData;
  fields: readonly CustomFormField[];
  onChange: () => void;
}) {
  const set = applyThen(onChange);
  const viewItems = (["table", "cards", "kanban"] as const).map((v) => ({
    value: v as string,
    label: tr(`pages.custom_form_view.${VIEW_LABEL[v]}`),
  }));
  const kanbanItems = [
    { value: "", label: "—", muted: true },
    ...fields
      .filter((f) => ["select", "status", "radio"].includes(f.fieldType))
      .map((f) => ({ value: f.fieldKey, label: f.label })),
  ];
  const flag = (k: "table" | "cards" | "kanban" | "adaptive", label: string) => (
    <CfCheck
      key={k}
      label={label}
      value={data[k]}
      onChanged={(x) =>
        set(() => {
          data[k] = x;
        })
      }
    />
  );
  return (
    <SettingsCard icon="table-cells-large" title={tr("pages.custom_forms.views_title")}>
      <div className={css.row}>
        {(["table", "cards", "kanban"] as const).map((v) =>
          flag(v, tr(`pages.custom_form_view.${VIEW_LABEL[v]}`)),
        )}
        {flag("adaptive", tr("pages.custom_forms.views_adaptive"))}
      </div>
      <div className={css.grid2}>
        <CfDropdown
          label={tr("pages.custom_forms.views_default")}
          value={data.def}
          items={viewItems}
          onChanged={(x) =>
            set(() => {
              data.def = x;
            })
          }
        />
        <CfDropdown
          label={tr("pages.custom_forms.kanban_field")}
          value={kanbanItems.some((i) => i.value === data.kanbanField) ? data.kanbanField : undefined}
          items={kanbanItems}
          onChanged={(x) =>
            set(() => {
              data.kanbanField = x;
            })
          }
        />
      </div>
    </SettingsCard>
  );
}

/** The system columns of the record table that can be hidden. */
export function systemColumns(form: CustomForm): string[] {
  return [
    "id",
    ...(form.isContactForm ? ["contact"] : []),
    ...(form.cfg.slaEnabled ? ["sla"] : []),
    "comments",
    "created",
  ];
}

export function ListColumnsBlock({
  form,
  hidden,
  fieldIds,
  error,
  onHidden,
  onFieldIds,
}: {
  form: CustomForm;
  hidden: readonly string[];
  fieldIds: readonly number[];
  error: boolean;
  onHidden: (next: string[]) => void;
  onFieldIds: (next: number[]) => void;
}) {
  return (
    <SettingsCard
      icon="table-columns"
      title={tr("pages.custom_forms.list_columns")}
      hint={tr("pages.custom_forms.list_columns_hint")}
    >
      <CfLabel text={tr("pages.custom_forms.list_system_columns")} />
      <div className={css.row}>
        {systemColumns(form).map((c) => (
          <CfCheck
            key={c}
            label={c === "sla" ? "SLA" : tr(`pages.custom_forms.list_col_${c}`)}
            value={!hidden.includes(c)}
            onChanged={(on) => onHidden(on ? hidden.filter((x) => x !== c) : [...hidden, c])}
          />
        ))}
      </div>
      <CfLabel text={tr("pages.custom_forms.list_field_columns")} />
      <div className={css.row}>
        {form.activeFields.map((f) => (
          <CfCheck
            key={f.id}
            label={f.label}
            value={fieldIds.includes(f.id)}
            onChanged={(on) => onFieldIds(on ? [...fieldIds, f.id] : fieldIds.filter((x) => x !== f.id))}
          />
        ))}
      </div>
      {error && <div className={css.error}>{tr("pages.custom_forms.list_need_field")}</div>}
    </SettingsCard>
  );
}

export function MapSection({
  form,
  geo,
  gps,
  enabled,
  fieldId,
  onEnabled,
  onFieldId,
}: {
  form: CustomForm;
  geo: CfMapGeoData;
  gps: readonly CustomFormField[];
  enabled: boolean;
  fieldId: number | null;
  onEnabled: (v: boolean) => void;
  onFieldId: (v: number) => void;
}) {
  return (
    <SettingsCard icon="map-location-dot" title={tr("pages.custom_forms.map_settings")}>
      <CfCheck label={tr("pages.custom_forms.f_map_enable")} value={enabled} onChanged={onEnabled} />
      <CfDropdown
        label={tr("pages.custom_forms.f_map_field")}
        value={fieldId}
        items={gps.map((f) => ({ value: f.id as number | null, label: f.label }))}
        onChanged={(v) => v !== null && onFieldId(v)}
      />
      <CfHelp text={tr("pages.custom_forms.f_map_field_hint")} />
      <MapGeoBlock form={form} geo={geo} />
    </SettingsCard>
  );
}

export interface ShareState {
  touched: boolean;
  hideInfo: boolean;
  photosFirst: boolean;
  hidden: number[];
}

export function ShareBlock({
  form,
  share,
  onChange,
}: {
  form: CustomForm;
  share: ShareState;
  onChange: (s: ShareState) => void;
}) {
  const put = (patch: Partial<ShareState>) => onChange({ ...share, ...patch, touched: true });
  const flag = (k: "hideInfo" | "photosFirst", label: string) => (
    <CfCheck label={label} value={share[k]} onChanged={(v) => put({ [k]: v })} />
  );
  return (
    <SettingsCard
      icon="share-nodes"
      title={tr("pages.custom_forms.share_settings")}
      hint={tr("pages.custom_forms.share_settings_hint")}
    >
      {flag("hideInfo", tr("pages.custom_forms.share_hide_form_info"))}
      {flag("photosFirst", tr("pages.custom_forms.share_photos_first"))}
      <div className={css.cardHead}>
        <span className={css.cardIcon}>
          <FaIcon name="eye-slash" />
        </span>
        <CfLabel text={tr("pages.custom_forms.share_hidden_fields")} />
      </div>
      <div className={css.row}>
        {form.fields
          .filter((f) => f.fieldType !== "contact")
          .map((f) => (
            <CfCheck
              key={f.id}
              label={f.isActive ? f.label : `${f.label} (${tr("pages.custom_forms.inactive")})`}
              value={share.hidden.includes(f.id)}
              onChanged={(on) =>
                put({ hidden: on ? [...share.hidden, f.id] : share.hidden.filter((x) => x !== f.id) })
              }
            />
          ))}
      </div>
    </SettingsCard>
  );
}
