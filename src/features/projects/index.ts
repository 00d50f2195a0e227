// Project management offers no entry points to other features: the router loads its screens
// lazily, and the views it draws with live in `kit/widgets`.
export {};
