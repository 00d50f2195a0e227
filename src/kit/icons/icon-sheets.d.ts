// The icon sheet's class names apart from the sign-in screen's (split by the build).
declare module "@fortawesome/fontawesome-free/css/fontawesome.min.css?names" {}
// The icon fonts' faces apart from the sign-in screen's (split by the build).
declare module "@fortawesome/fontawesome-free/css/solid.min.css?faces" {}
declare module "@fortawesome/fontawesome-free/css/regular.min.css?faces" {}
declare module "@fortawesome/fontawesome-free/css/brands.min.css?faces" {}
