// The reference lists offer no entry points to other features: the router loads their screens
// (`reference-lists-screen.tsx`) lazily.
export {};
