// How the ledger opens a customer's profile. The profile screens register their opener here;
// until one is registered, customer names show as plain text.
let opener: ((contactId: number) => void) | null = null;

export function registerCustomerProfileOpener(fn: ((contactId: number) => void) | null): void {
  opener = fn;
}

export function customerProfileOpener(): ((contactId: number) => void) | null {
  return opener;
}
