// The full page a profile stands on: one layer over the list that shows the lead or the customer
// profile and hands over between them when the contact changes kind. Browser Back closes it.
import { useState } from "react";
import { CustomerDetailScreen } from "./customer-profile-screen.tsx";
import { ContactDetailScreen } from "./lead-profile-screen.tsx";

export type ProfileKind = "lead" | "customer";

export function ProfilePage({
  contactId,
  kind,
  visPage,
  close,
}: {
  contactId: number;
  kind: ProfileKind;
  visPage: string | null;
  close: () => void;
}) {
  const [shown, setShown] = useState<{ kind: ProfileKind; visPage: string | null }>({ kind, visPage });
  return shown.kind === "customer" ? (
    <CustomerDetailScreen
      key="customer"
      contactId={contactId}
      close={close}
      toLead={() => setShown({ kind: "lead", visPage: null })}
    />
  ) : (
    <ContactDetailScreen
      key="lead"
      contactId={contactId}
      visPage={shown.visPage}
      close={close}
      toCustomer={() => setShown({ kind: "customer", visPage: null })}
    />
  );
}
