// The helpdesk's entry points over a local server stand-in: a call handed to the helpdesk
// form (with and without a form chosen), the task dialog and the registration dialog, each
// showing what it sent and answered.
import { useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { cfPendingPrefill } from "../../entities/cf-prefill/index.ts";
import { HelpdeskUI } from "../../features/helpdesk/entry-points.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { TestSection } from "../test-page.tsx";
import { install } from "./helpdesk-server.ts";

const CALL: JsonMap = {
  id: 31,
  direction: "inbound",
  phone_from: "+37491555666",
  phone_to: "+37410000000",
  contact_id: 4,
  contact_name: "Anna Petrosyan",
  summary: "   ",
  content: "The boiler is leaking again",
  transcript_text: "…",
};

const BUTTON = { minHeight: 36, padding: "0 14px", borderRadius: 9 } as const;

/** A button that installs the fake server (with or without the helpdesk form), runs an entry point and logs its line. */
function EntryButton({
  label,
  withForm = true,
  log,
  run,
}: {
  label: string;
  withForm?: boolean;
  log: (line: string) => void;
  run: () => Promise<string>;
}) {
  return (
    <button
      type="button"
      style={BUTTON}
      onClick={async () => {
        install(withForm, log);
        log(await run());
      }}
    >
      {label}
    </button>
  );
}

function HelpdeskDemo() {
  const ifShown = useIfShown();
  const [lines, setLines] = useState<string[]>([]);
  const log = (line: string) => setLines((l) => [...l, line]);
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {[true, false].map((withForm) => (
          <EntryButton
            key={String(withForm)}
            label={withForm ? "Hand the call to the helpdesk form" : "Hand the call over without a form"}
            withForm={withForm}
            log={log}
            run={async () => {
              const done = await HelpdeskUI.openFormForCall(ifShown, CALL, () => true);
              const page = DesktopIntegration.instance.pageRequest.value;
              DesktopIntegration.instance.pageRequest.value = null;
              const prefill = cfPendingPrefill.takeFor(7);
              return `handed over: ${done}; page ${page ?? "none"}; ${prefill ? JSON.stringify({ ...prefill }) : "no prefill"}`;
            }}
          />
        ))}
        <EntryButton
          label="New task"
          log={log}
          run={async () => {
            const id = await HelpdeskUI.taskModal(ifShown, 1, "Call back Anna", {
              recordId: 9,
              contactId: 4,
            });
            return `task dialog: ${id === undefined ? "closed" : id}`;
          }}
        />
        <EntryButton
          label="Register call / message"
          log={log}
          run={async () => {
            const saved = await HelpdeskUI.registerModal(ifShown, {
              recordId: 9,
              contactId: 4,
              phone: "+37491555666",
            });
            return `registration: ${saved === undefined ? "closed" : JSON.stringify(saved)}`;
          }}
        />
      </div>
      <pre data-testid="helpdesk-log" style={{ margin: 0, fontSize: "0.75rem", whiteSpace: "pre-wrap" }}>
        {lines.join("\n")}
      </pre>
    </div>
  );
}

export default {
  id: "helpdesk",
  title: "Helpdesk entry points",
  Component: HelpdeskDemo,
} satisfies TestSection;
