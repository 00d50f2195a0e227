// The one rule of an e-mail address that the compose sheet and the fake server's mail share.

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether a text is one e-mail address: a name, "@" and a domain with a dot, no blanks. */
export const isEmailAddress = (text: string): boolean => EMAIL.test(text);
