// The dynamic website editor offers no entry points to other features: the router loads its
// screen (`dynamic-website-screen.tsx`) lazily.
export {};
