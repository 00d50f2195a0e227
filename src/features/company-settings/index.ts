// The company settings feature offers no entry points to other features: the router loads its
// screen lazily for "company-settings".
export {};
