import { tr } from '../../../common/i18n';

/** A form field's check: its message, or null when the text passes. */
export type Validator = (text: string) => string | null;

// Local part: dot-joined runs without blanks, "@", '"' and <>()[]\.,;: — or any quoted text.
// Domain: a bracketed dotted quad, or dot-terminated labels then a last label of two letters or more.
const WELL_FORMED_EMAIL =
  /^(?:[^\s@"<>()[\]\\.,;:]+(?:\.[^\s@"<>()[\]\\.,;:]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The sign-in forms' e-mail check: the at-sign is enough. */
export const looseEmailValidator: Validator = (text) => (text.includes('@') ? null : tr('Should be a valid email'));

/** The reset-link form's e-mail check: the whole text must be a well-formed address. */
export const strictEmailValidator: Validator = (text) =>
  WELL_FORMED_EMAIL.test(text) ? null : tr('Should be a valid email');

/** Names and passwords: more than two characters (three pass). */
export const lengthValidator: Validator = (text) => (text.length > 2 ? null : tr('Should be more than 3 characters'));

/** A local mobile number: more than nine characters once trimmed; its message is shown as written. */
export const phoneValidator: Validator = (text) => (text.trim().length > 9 ? null : 'Should be valid mobile number');
