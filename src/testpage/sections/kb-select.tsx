import { useState } from "react";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import type { TestSection } from "../test-page.tsx";
import s from "./kit-b.module.css";

const cities: AppSelectItem<string | null>[] = [
  { value: null, label: "All cities", muted: true },
  { value: "h1", label: "Armenia", header: true, enabled: false, muted: true },
  { value: "evn", label: "Yerevan", subtitle: "Capital", icon: "city", color: SIGNAL_COLOURS.info },
  { value: "gyu", label: "Gyumri", subtitle: "Shirak", icon: "city" },
  { value: "van", label: "Vanadzor", subtitle: "Lori", icon: "city" },
  { value: "dil", label: "Dilijan", subtitle: "Tavush", icon: "tree" },
  { value: "gor", label: "Goris", subtitle: "Syunik", enabled: false, icon: "mountain" },
  { value: "h2", label: "Georgia", header: true, enabled: false, muted: true },
  { value: "tbs", label: "Tbilisi", subtitle: "Capital", icon: "city", color: SIGNAL_COLOURS.positive },
  { value: "bat", label: "Batumi", subtitle: "Adjara", icon: "umbrella-beach" },
  { value: "kut", label: "Kutaisi", subtitle: "Imereti", icon: "city" },
];

const statuses: AppSelectItem<string>[] = [
  { value: "open", label: "Open", color: SIGNAL_COLOURS.info },
  { value: "pending", label: "Pending", color: SIGNAL_COLOURS.warning },
  { value: "won", label: "Won", color: SIGNAL_COLOURS.positive },
  { value: "lost", label: "Lost", color: SIGNAL_COLOURS.negative },
];

function Select() {
  const [city, setCity] = useState<string | null>("evn");
  const [status, setStatus] = useState<string>();
  return (
    <div className={s.grid}>
      <AppSelect label="City" items={cities} value={city} onChanged={setCity} />
      <AppSelect
        label="Status"
        hint="Choose a status"
        items={statuses}
        value={status}
        onChanged={setStatus}
      />
      <AppSelect label="Owner (read only)" items={statuses} value="won" />
      <p data-testid="select-result" className={s.muted}>
        City: {String(city)} · Status: {String(status ?? "—")}
      </p>
    </div>
  );
}

export default { id: "kb-select", title: "Searchable select", Component: Select } satisfies TestSection;
