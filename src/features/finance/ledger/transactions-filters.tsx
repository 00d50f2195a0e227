// The filters card of the transactions list: search, type, account, category and two dates;
// and the bar of the customer the list is narrowed to.

import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import type { LabelledControlProps } from "../../../kit/forms/field-props.ts";
import { SheetSelect } from "../../../kit/forms/form-sheet.tsx";
import { LabelledBox } from "../../../kit/forms/labelled-box.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../../kit/layout/only-filters.ts";
import { FinDateInput } from "../common/fin-fields.tsx";
import type { TxFilters } from "./finance-api.ts";
import css from "./transactions.module.css";

const P = "pages.finance_transactions.";

function Box({
  label,
  wide,
  children,
}: {
  label: string;
  /** Takes a whole row on a phone, where a choice's text would be cut in half a row. */
  wide?: boolean;
  children: (id: string) => React.ReactNode;
}) {
  return (
    <LabelledBox
      label={label}
      className={`${css.filterBox} ${wide ? css.filterWide : ""}`}
      labelClassName={css.flabel}
    >
      {children}
    </LabelledBox>
  );
}

/** A wide select of the rows by id, "all" first. */
function RowsBox(
  p: LabelledControlProps<number | null> & { all: { label: string; muted: boolean }; rows: JsonMap[] },
) {
  return (
    <Box label={p.label} wide>
      {(id) => (
        <SheetSelect<number | null>
          id={id}
          value={p.value}
          items={[
            { value: null, ...p.all },
            ...p.rows.map((r) => ({ value: asInt(r.id), label: asString(r.name) })),
          ]}
          onChanged={p.onChanged}
        />
      )}
    </Box>
  );
}

export function TransactionsFilters({
  filters,
  search,
  onSearch,
  onChange,
  accounts,
  categories,
}: {
  filters: TxFilters;
  search: string;
  onSearch: (text: string) => void;
  onChange: (patch: Partial<TxFilters>) => void;
  accounts: JsonMap[];
  categories: JsonMap[];
}) {
  useL10n();
  const all = (key: string) => ({ label: tr(P + key), muted: true });
  const dateBox = (end: "dateFrom" | "dateTo", label: string) => (
    <Box label={label}>
      {(id) => (
        <FinDateInput id={id} clearable value={filters[end]} onChange={(date) => onChange({ [end]: date })} />
      )}
    </Box>
  );
  return (
    <div className={css.filters}>
      <Box label={tr(`${P}search`)}>
        {(id) => (
          <span className={css.searchBox}>
            <FaIcon name="magnifying-glass" />
            <input
              {...ONLY_FILTERS}
              id={id}
              type="search"
              value={search}
              placeholder={tr(`${P}search_placeholder`)}
              onChange={(e) => onSearch(e.target.value)}
            />
          </span>
        )}
      </Box>
      <Box label={tr(`${P}type`)}>
        {(id) => (
          <SheetSelect
            id={id}
            value={filters.type}
            items={[
              { value: "", ...all("all_types") },
              ...["income", "expense", "transfer"].map((t) => ({ value: t, label: tr(`fin.tx.type.${t}`) })),
            ]}
            onChanged={(v) => onChange({ type: v ?? "" })}
          />
        )}
      </Box>
      <RowsBox
        label={tr(`${P}account`)}
        all={all("all_accounts")}
        rows={accounts}
        value={filters.accountId}
        onChanged={(accountId) => onChange({ accountId })}
      />
      <RowsBox
        label={tr(`${P}category`)}
        all={all("all_categories")}
        rows={categories}
        value={filters.categoryId}
        onChanged={(categoryId) => onChange({ categoryId })}
      />
      {dateBox("dateFrom", tr(`${P}date_from`))}
      {dateBox("dateTo", tr(`${P}date_to`))}
    </div>
  );
}

export function ContactFilterBar({
  id,
  name,
  onClear,
  onOpen,
}: {
  id: number;
  name: string;
  onClear: () => void;
  onOpen: (() => void) | null;
}) {
  return (
    <div className={css.contactBar}>
      <span className={css.contactChip}>
        <FaIcon name="user" />
        <span>
          {tr(`${P}filter_contact`)}: <strong>{name || `#${id}`}</strong>
        </span>
        <IconButton icon="xmark" label={tr("fin.tx.clearCustomerFilter")} onClick={onClear} />
      </span>
      {onOpen && (
        <button type="button" className={css.textBtn} onClick={onOpen}>
          <FaIcon name="up-right-from-square" /> {tr(`${P}open_customer`)}
        </button>
      )}
    </div>
  );
}
