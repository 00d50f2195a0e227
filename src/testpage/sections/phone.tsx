import { useState } from "react";
import { CountryFlag } from "../../kit/phone/country-flag.tsx";
import { PhoneCountries } from "../../kit/phone/phone-countries.ts";
import { PhoneCountryField } from "../../kit/phone/phone-country-field.tsx";
import type { TestSection } from "../test-page.tsx";

// What the phone-countries settings card hands over after saving.
PhoneCountries.setAllowed(["AM", "GE", "RU", "US", "CA", "FR", "ES", "PL", "GB"]);
PhoneCountries.setDefault("AM");

function PhoneFieldDemo() {
  const [value, setValue] = useState("");
  const [other, setOther] = useState("+79123456789");
  return (
    <div style={{ display: "grid", gap: 16, maxWidth: 420 }}>
      <PhoneCountryField label="Mobile" value={value} onChange={setValue} />
      <p style={{ margin: 0, fontSize: "0.8125rem" }}>
        Value: <output data-testid="phone-value">{value || "(empty)"}</output>
      </p>
      <PhoneCountryField label="Second phone" value={other} onChange={setOther} />
      <div style={{ display: "flex", gap: 8, alignItems: "center", fontSize: "0.8125rem" }}>
        Flags: <CountryFlag code="AM" label="Armenia" /> <CountryFlag code="PL" label="Poland" />{" "}
        <CountryFlag code="XX" label="Unknown" />
      </div>
    </div>
  );
}

export default { id: "phone", title: "Phone field", Component: PhoneFieldDemo } satisfies TestSection;
