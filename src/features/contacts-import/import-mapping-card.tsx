// The mapping card of the import: one row per file column with an example value and the target
// field it fills.
import { useMemo } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import styles from "./contacts-import-screen.module.css";
import { Card } from "./import-cards.tsx";
import type { ImportFieldDef } from "./import-fields.ts";
import { columnExample, FIXED_TARGETS, mappingWarningKey } from "./import-rows.ts";

export function MappingCard(props: {
  headers: string[];
  dataRows: string[][];
  /**
   * Goes from column index to target key. A column that fills nothing has no entry.
   */
  mapping: Map<number, string>;
  defs: readonly ImportFieldDef[];
  /**
   * An empty key means the column is to be ignored.
   */
  onChange: (column: number, key: string) => void;
}) {
  // The "cf:" prefix keeps custom fields apart from the fixed targets, so a custom field named
  // "email" gets "cf:email" and not "email". The list is rebuilt only when the definitions change,
  // as every column's select shares it.
  const items = useMemo<AppSelectItem<string>[]>(
    () => [
      { value: "", label: tr("pages.contacts_import_csv.target_ignore"), muted: true },
      ...FIXED_TARGETS.map(([value, label]) => ({ value, label: tr(label) })),
      ...props.defs.map((d) => ({ value: `cf:${d.fieldName}`, label: d.fieldLabel })),
    ],
    [props.defs],
  );
  const known = new Set(items.map((i) => i.value));
  // Derived from the mapping on each render, so it appears or goes with the choice that causes it.
  const warning = mappingWarningKey(props.mapping);
  return (
    <Card
      title={tr("pages.contacts_import_csv.mapping_title")}
      icon="table-columns"
      testId="import-mapping-card"
    >
      <p className={styles.small}>{tr("pages.contacts_import_csv.mapping_hint")}</p>
      {warning && (
        <div className={styles.warning} data-testid="import-mapping-warning" role="alert">
          {tr(warning)}
        </div>
      )}
      <div className={`${styles.mapRow} ${styles.mapHead}`}>
        <span>{tr("pages.contacts_import_csv.mapping_col_file")}</span>
        <span>{tr("pages.contacts_import_csv.mapping_col_example")}</span>
        <span>{tr("pages.contacts_import_csv.mapping_col_target")}</span>
      </div>
      {props.headers
        .map((h, col) => ({ h, col, id: `column-${col}` }))
        .map(({ h, col, id }) => {
          // Stays the real key even when it cannot be shown; the test id and the select's key are
          // built from it.
          const current = props.mapping.get(col) ?? "";
          // A key with no item, such as one for a custom field absent from defs, is displayed as
          // "ignore" without changing the mapping.
          const shown = known.has(current) ? current : "";
          // A blank header is named by its position counted from one: column index 2 shows as
          // "#3".
          const name = h === "" ? `#${col + 1}` : h;
          // The select's key includes the current target, so it is mounted afresh when its mapping
          // changes. That matters when choosing a target here takes it away from another column. A
          // cleared select reports an empty key.
          return (
            <div key={id} className={styles.mapRow}>
              <strong className={styles.ellipsis}>{name}</strong>
              <span className={`${styles.muted} ${styles.ellipsis}`}>
                {columnExample(props.dataRows, col)}
              </span>
              <div data-testid={`import-map-${col}-${current}`}>
                <AppSelect<string>
                  key={`${id}-${current}`}
                  items={items}
                  value={shown}
                  hint={name}
                  onChanged={(v) => props.onChange(col, v ?? "")}
                />
              </div>
            </div>
          );
        })}
    </Card>
  );
}
