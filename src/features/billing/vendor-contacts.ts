// The service's own sales contacts, shown when a plan change is asked for in the standard
// flavor: build settings (VITE_SALES_EMAIL, and VITE_SALES_PHONES with the numbers separated
// by "/" or line breaks). A missing one leaves its row out of the dialog.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const SALES_EMAIL: string | null = env.VITE_SALES_EMAIL?.trim() || null;
export const SALES_PHONES: string | null = env.VITE_SALES_PHONES?.trim() || null;
