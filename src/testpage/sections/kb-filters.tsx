import { useState } from "react";
import { FilterBar } from "../../kit/filters/filter-bar.tsx";
import type { FilterFieldDef, FilterValues } from "../../kit/filters/filter-model.ts";
import { FiltersBlock, FiltersSearchField } from "../../kit/filters/filters-block.tsx";
import { showMonthPicker } from "../../kit/filters/month-picker.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import type { TestSection } from "../test-page.tsx";
import s from "./kit-b.module.css";

const fields: FilterFieldDef[] = [
  { type: "text", key: "q", label: "Customer name" },
  {
    type: "select",
    key: "status",
    label: "Status",
    options: [
      { label: "Any status" },
      { label: "Open", value: "open" },
      { label: "Pending", value: "pending" },
      { label: "Closed", value: "closed" },
    ],
  },
  { type: "dateRange", key: "from", endKey: "to", label: "Created from" },
  { type: "month", key: "month", label: "Salary month" },
];

function Filters() {
  const [applied, setApplied] = useState<FilterValues>({ status: "open" });
  const [month, setMonth] = useState<string>();
  const [open, setOpen] = useState(true);
  const [search, setSearch] = useState("Ara");
  const [city, setCity] = useState<string | null>(null);
  return (
    <div className={s.stack}>
      <div className={s.row}>
        <FilterBar fields={fields} initialValues={applied} onChanged={setApplied} />
        <button
          type="button"
          className={s.button}
          onClick={async () => setMonth(await showMonthPicker(month))}
        >
          Month picker
        </button>
        <span data-testid="filter-result" className={s.muted}>
          Applied: {JSON.stringify(applied)} · Month: {month ?? "—"}
        </span>
      </div>
      <FiltersBlock
        open={open}
        activeCount={city ? 1 : 0}
        onToggle={() => setOpen(!open)}
        onClear={() => {
          setCity(null);
          setSearch("");
        }}
        toggleKey="demo-filters-toggle"
        clearKey="demo-filters-clear"
        search={
          <FiltersSearchField
            value={search}
            hint="Search name, phone, email…"
            onChanged={setSearch}
            onClear={() => setSearch("")}
          />
        }
        panelBuilder={() => (
          <div className={s.grid}>
            <AppSelect<string | null>
              label="City"
              items={[
                { value: null, label: "Any city", muted: true },
                { value: "evn", label: "Yerevan" },
                { value: "gyu", label: "Gyumri" },
              ]}
              value={city}
              onChanged={setCity}
            />
          </div>
        )}
      />
    </div>
  );
}

export default { id: "kb-filters", title: "Filters", Component: Filters } satisfies TestSection;
