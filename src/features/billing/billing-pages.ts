// The service billing's three pages, one chunk the page table loads (`index.ts`).
export { BillingScreen } from "./billing-screen.tsx";
export { InvoicesScreen } from "./invoices-screen.tsx";
export { SupportTicketsScreen } from "./support-screen.tsx";
