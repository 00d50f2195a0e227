// The warehouse offers no entry points to other features: the router loads each of its screens
// (`warehouses-screen.tsx`, `items-screen.tsx`, `movements-screen.tsx`, `transfers-screen.tsx`,
// `receipts-screen.tsx`, `map-screen.tsx`) lazily.
export {};
