/*
 * Shows the contacts import screen by itself once the demo sign-in succeeds, and replaces it with
 * a line giving the outcome when it closes. Until sign-in succeeds, the waiting or failure text
 * stands in its place. Closing stores a result, which hides the screen; the reopen button clears
 * that result and raises the round used as the screen's key.
 */
import { useEffect, useState } from "react";
import { ContactsImportCsvScreen } from "../../features/contacts-import/contacts-import-screen.tsx";
import type { TestSection } from "../test-page.tsx";
import { signInDemoUser } from "./section-client.ts";

/** The import page on its own, signed in as the demo owner; "?type=" picks the contact type. */
function ContactsImportSection() {
  const [ready, setReady] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const type = new URLSearchParams(location.search).get("type") ?? "lead";
  useEffect(() => {
    signInDemoUser("owner@demo.test")
      .then(() => setReady("signed in"))
      .catch((e: unknown) => setReady(`sign-in failed: ${String(e)}`));
  }, []);
  if (ready !== "signed in") return <p>{ready ?? "Signing in…"}</p>;
  if (result !== null)
    return (
      <div>
        <p data-testid="import-result">Import page closed: {result}</p>
        <button
          type="button"
          onClick={() => {
            // Clearing the result alone brings the screen back; the new key ensures that React
            // mounts it afresh.
            setResult(null);
            setRound((n) => n + 1);
          }}
        >
          Open the import again
        </button>
      </div>
    );
  return (
    <ContactsImportCsvScreen
      key={round}
      contactType={type}
      onClose={(ok, message) => setResult(ok ? `imported — ${message ?? ""}` : "no result")}
    />
  );
}

export default {
  id: "contacts-import",
  title: "Contacts import",
  Component: ContactsImportSection,
} satisfies TestSection;
