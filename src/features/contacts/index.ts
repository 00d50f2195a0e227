// What other parts of the client use of the contacts feature: the contact form.
export { openContactForm } from "./open-contact-form.tsx";
