// The trash offers no entry points to other features: the router loads its screen
// (`trash-screen.tsx`) lazily.
export {};
