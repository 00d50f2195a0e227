// The company directory offers no entry points to other features: the router loads its screen
// (`cdb-companies-screen.tsx`) lazily, and other features reach nothing of it.
export {};
