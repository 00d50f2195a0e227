// Every icon's class name. The start-up style sheet names only the sign-in screen's icons (the
// build trims it); the signed-in window and the layers' kit import this sheet, which names the
// rest. Outside the build both sheets hold every name.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css?names";
