// Every icon's class name. The start-up style sheet names only the sign-in screen's icons (the
// build trims it); the signed-in window and the layers' kit import this sheet, which names the
// rest, and the font faces of those icons. Outside the build both sheets hold every name and the
// style sheets every face.
import "@fortawesome/fontawesome-free/css/fontawesome.min.css?names";
import "@fortawesome/fontawesome-free/css/solid.min.css?faces";
import "@fortawesome/fontawesome-free/css/regular.min.css?faces";
import "@fortawesome/fontawesome-free/css/brands.min.css?faces";
