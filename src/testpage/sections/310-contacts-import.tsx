import { useEffect, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ContactsImportCsvScreen } from "../../features/contacts-import/contacts-import-screen.tsx";
import importTexts from "../../locales/310-page-contacts-import/en.json";
import type { TestSection } from "../test-page.tsx";

// Texts of neighbouring tables the screen uses, until those tables are on this branch.
const NEIGHBOUR_TEXTS: Record<string, string> = {
  "common.save": "Save",
  "common.cancel": "Cancel",
  "common.close": "Close",
  "contacts.firstName": "First name",
  "contacts.lastName": "Last name",
  "contacts.email": "Email",
  "contacts.phone": "Phone",
  "contacts.mobile": "Mobile",
  "contacts.company": "Company",
};

function ContactsImportSection() {
  const [ready, setReady] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const type = new URLSearchParams(location.search).get("type") ?? "lead";
  useEffect(() => {
    setDictionaryForTests({ ...NEIGHBOUR_TEXTS, ...importTexts }, [NEIGHBOUR_TEXTS, importTexts]);
    void ApiClient.instance
      .post("/auth/login", { body: { email: "owner@demo.test", password: "demo-pass" } })
      .then((r) => {
        ApiClient.instance.token = String(r.token);
        setReady("signed in");
      })
      .catch((e: unknown) => setReady(`sign-in failed: ${String(e)}`));
  }, []);
  if (ready !== "signed in") return <p>{ready ?? "Signing in…"}</p>;
  if (result !== null)
    return (
      <div>
        <p role="status">Import page closed: {result}</p>
        <button
          type="button"
          onClick={() => {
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
