// The icon sheet's class names apart from the sign-in screen's (split by the build).
declare module "@fortawesome/fontawesome-free/css/fontawesome.min.css?names" {}
