// What the shell uses of the service billing: its three pages.
export { BillingScreen } from "./billing-screen.tsx";
export { InvoicesScreen } from "./invoices-screen.tsx";
export { SupportTicketsScreen } from "./support-screen.tsx";
