// The company's phone countries as last read from its settings, apart from the country table
// (which is large and loads with the phone fields), so that a session's end can forget them
// without loading the table.

/** The allowed and default countries and the load that reads them (`PhoneCountries`). */
export const phoneCompany = {
  allowedCodes: null as string[] | null,
  defaultCode: null as string | null,
  /** Counts loads; only the newest one's reply applies. */
  loadGeneration: 0,
  runningLoad: null as Promise<void> | null,
};

/**
 * Forgets the company's settings (at sign-out and on reload), so the next company never starts
 * on the previous one's countries; a load in flight is discarded.
 */
export function resetPhoneCompany(): void {
  phoneCompany.allowedCodes = null;
  phoneCompany.defaultCode = null;
  phoneCompany.runningLoad = null;
  phoneCompany.loadGeneration++;
}
