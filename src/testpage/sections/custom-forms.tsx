// The form widget kit: buttons, badges, checks, labels, inputs, the select, the icon table,
// notices and the modal presentation (dialog, movable window, full page below 760 px).
import { type CSSProperties, useState } from "react";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { T } from "../../core/theme/themes.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfIcon, cfIconNames } from "../../kit/forms/cf-icon.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel, CfTh } from "../../kit/forms/cf-label.tsx";
import { showCfModal, useCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { cfToast } from "../../kit/notice/notice.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { openLocalPrefStore, Prefs } from "../../platform/prefs.ts";
import type { TestSection } from "../test-page.tsx";

// Runs once when the module loads, before the section draws. Any other value of "theme", or none,
// leaves the theme untouched.
if (new URLSearchParams(location.search).get("theme") === "light") T.applyNamed("light");
// The movable window keeps its maximised choice in the preference store, as in the client.
void openLocalPrefStore()
  .then((store) => Prefs.setInstance(store))
  .catch(() => undefined);

/**
 * Wraps its items, so a strip of samples breaks onto more lines on a narrow page. The icon list at
 * the bottom spreads it too and then overrides the gap with 6, so a change here reaches both.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" };
/**
 * The colours are CSS variables, so the card follows the applied theme without being rendered
 * again.
 */
const card: CSSProperties = {
  display: "grid",
  gap: 16,
  padding: 20,
  borderRadius: 14,
  background: "var(--t-card)",
  border: "1px solid var(--t-border)",
  maxWidth: 980,
};

/**
 * The content of the modal that the kit below opens. The fields live in local state and leave it
 * only through modal.close: Save passes the title, Cancel passes nothing. The status and the
 * urgent check are there to be tried out and are not part of the result.
 */
function RecordEditor() {
  // The string type must be kept the same by hand here and in the showCfModal call, since a JSX
  // element does not carry the type of its result.
  const modal = useCfModal<string>();
  const [name, setName] = useState("Boiler repair");
  // Null is allowed because the dropdown's callback may set it; "open" must match one of the item
  // values below for the select to start on a listed choice.
  const [status, setStatus] = useState<string | null>("open");
  const [urgent, setUrgent] = useState(true);
  return (
    <CfModalShell
      title="Service request #1024"
      body={
        <div style={{ display: "grid", gap: 14 }}>
          <div>
            <CfLabel text="Title" required htmlFor="cf-demo-title" />
            {cfInput(
              { hint: "What needs doing" },
              { id: "cf-demo-title", value: name, onChange: (e) => setName(e.currentTarget.value) },
            )}
          </div>
          <div>
            <CfDropdown
              label="Status"
              value={status}
              hint="Choose a status"
              items={[
                { value: "open", label: "Open" },
                { value: "progress", label: "In progress" },
                { value: "done", label: "Done" },
              ]}
              onChanged={setStatus}
            />
            <CfHelp text="The status decides which board column the request stands in." />
          </div>
          <CfCheck label="Urgent" value={urgent} onChanged={setUrgent} />
        </div>
      }
      actions={[
        <CfSecondaryBtn key="c" label="Cancel" onPressed={() => modal.close()} />,
        <CfPrimaryBtn key="s" label="Save" icon="fa-list-check" onPressed={() => modal.close(name)} />,
      ]}
    />
  );
}

/**
 * Draws one sample of each widget state, with just enough state to make the check, the select and
 * the modal respond. The modal's answer comes back through open into the result line, while the
 * toasts are fired straight from their buttons.
 */
function CustomFormsKit() {
  const [checked, setChecked] = useState(true);
  // Holds the raw type name, one of the five listed in the select; cfTypeLabel supplies only the
  // text shown for it.
  const [kind, setKind] = useState<string | null>("decimal");
  // An empty string means that nothing has been opened yet, and the status paragraph is then left
  // out.
  const [result, setResult] = useState("");
  // Waits until the modal closes, then reports how. The two buttons differ only in the flag they
  // pass: false for the dialog, true for the movable window, so both presentations run the same
  // editor.
  const open = async (movable: boolean) => {
    const v = await showCfModal<string>(<RecordEditor />, 640, { movable });
    // Compared with undefined and not tested for truth, because an emptied title is still a save:
    // Cancel gives "Closed without saving", while saving "" gives "Saved: " with nothing after it.
    setResult(v === undefined ? "Closed without saving" : `Saved: ${v}`);
  };
  // The Disabled, Unavailable and Locked samples are given no handler, while the other samples
  // with nothing to do get an empty one. Keep that difference, as no other prop sets the disabled
  // ones apart. The last badge is passed text that is no CSS colour, beside one with no colour at
  // all, to show both cases.
  return (
    <div style={card}>
      <div style={row}>
        <CfPrimaryBtn label="Open dialog" icon="fa-rectangle-list" onPressed={() => void open(false)} />
        <CfPrimaryBtn label="Open window" icon="fa-table-list" onPressed={() => void open(true)} />
        <CfPrimaryBtn label="Saving" busy onPressed={() => undefined} />
        <CfPrimaryBtn
          label="Delete"
          danger
          icon="fa-bolt"
          onPressed={() => cfToast("Record deleted", { error: true })}
        />
        <CfPrimaryBtn label="Disabled" />
        <CfSecondaryBtn label="Notify" icon="fa-bell" onPressed={() => cfToast("Saved")} />
        <CfSecondaryBtn label="Warn" onPressed={() => cfToast("Check the dates", { warning: true })} />
        <CfSecondaryBtn label="Unavailable" />
      </div>
      {result && <p role="status">{result}</p>}
      <div style={row}>
        <CfIconBtn icon="fa-key" tooltip="Keys" onTap={() => undefined} />
        <CfIconBtn
          icon="fa-star"
          tooltip="Favourite"
          color={SIGNAL_COLOURS.warning}
          onTap={() => undefined}
        />
        <CfIconBtn icon="fa-bolt" tooltip="Remove" danger onTap={() => undefined} />
        <CfIconBtn icon="fa-lock" tooltip="Locked" />
      </div>
      <div style={row}>
        <CfBadge text="New" color={SIGNAL_COLOURS.info} />
        <CfBadge text="Paid" color={SIGNAL_COLOURS.positive} icon="fa-coins" />
        <CfBadge text="Overdue" color={SIGNAL_COLOURS.negative} tooltip="Due 3 days ago" />
        <CfBadge text="No colour" />
        <CfBadge text="Unreadable colour" color="red;background:url(x)" />
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fit, minmax(220px, 1fr))", gap: 16 }}>
        <div>
          <CfLabel text="Customer" required htmlFor="cf-demo-customer" />
          {cfInput(
            { hint: "Search customers", prefix: cfIcon("fa-user") },
            { id: "cf-demo-customer", defaultValue: "" },
          )}
          <CfHelp text="Type at least two letters." />
        </div>
        <div>
          <CfLabel text="Field type" htmlFor="cf-demo-type" />
          <CfDropdown
            id="cf-demo-type"
            value={kind}
            items={["text", "number", "decimal", "money", "lines"].map((t) => ({
              value: t,
              label: cfTypeLabel(t),
            }))}
            onChanged={setKind}
          />
        </div>
        <div style={{ alignSelf: "end" }}>
          <CfCheck label="Show in list" value={checked} onChanged={setChecked} />
        </div>
      </div>
      <table style={{ borderCollapse: "collapse", width: "100%" }}>
        <thead>
          <tr>
            <CfTh text="Field" />
            <CfTh text="Type" />
            <CfTh text="Status" />
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>Total</td>
            <td>{cfTypeLabel("money")}</td>
            <td>
              <CfBadge text="Calculated" color={MARK_HUES.violet} icon="fa-percent" />
            </td>
          </tr>
        </tbody>
      </table>
      <ul
        aria-label="Form icons"
        style={{
          ...row,
          gap: 6,
          fontSize: "1.125rem",
          color: "var(--t-muted)",
          listStyle: "none",
          margin: 0,
          padding: 0,
        }}
      >
        {cfIconNames.map((n) => (
          <li key={n} title={n} style={{ width: 28, textAlign: "center" }}>
            {cfIcon(n)}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Here satisfies checks the shape against TestSection while the export keeps its own narrower
 * type.
 */
export default {
  id: "custom-forms",
  title: "Form widget kit",
  Component: CustomFormsKit,
} satisfies TestSection;
