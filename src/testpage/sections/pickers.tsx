/*
 * Draws two buttons that each open a picker and a line of text showing what came back. Both
 * handlers await their picker and write into the same `picked` state, so the output holds the
 * latest answer from either one. A contact is shown with its id and type, a status as its bare
 * key. The dash stands only until the first answer, and an empty answer then shows as "none".
 */
import { useState } from "react";
import { pickContact } from "../../entities/contact/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { pickStatus } from "../../kit/pickers/pick-status.tsx";
import type { TestSection } from "../test-page.tsx";

const button = {
  minHeight: 36,
  padding: "0 14px",
  borderRadius: 9,
  border: "1px solid var(--t-border)",
  background: "var(--t-card)",
  color: "var(--t-text)",
  font: "inherit",
  cursor: "pointer",
} as const;

function PickersDemo() {
  const ifShown = useIfShown();
  const [picked, setPicked] = useState("—");
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <button
          type="button"
          style={button}
          onClick={async () => {
            const c = await pickContact(ifShown, { contactType: "customer", searchAllTypes: true });
            setPicked(c ? `${c.name} (#${c.id}, ${c.contactType})` : "none");
          }}
        >
          Pick a customer
        </button>
        <button
          type="button"
          style={button}
          onClick={async () => {
            // `??` turns only null or undefined into "none"; an empty string would be shown as it
            // is.
            const s = await pickStatus("Change status", ["pending", "processing", "completed", "cancelled"]);
            setPicked(s ?? "none");
          }}
        >
          Pick a status
        </button>
      </div>
      <p style={{ margin: 0, fontSize: "0.8125rem" }}>
        Picked: <output data-testid="picked">{picked}</output>
      </p>
    </div>
  );
}

export default {
  id: "pickers",
  title: "Contact and status pickers",
  Component: PickersDemo,
} satisfies TestSection;
