// The e-mail and password patterns are the server's own; they stay exactly as they are.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.{8,})/;
// Only the blank: other white space such as a tab stays in the id.
const VEHICLE_ID_REMOVED = /[/\\?# ]/g;

/**
 * Checks e-mail addresses and passwords and normalises vehicle ids. Holds no state: a screen may
 * create its own instance or call the static forms.
 */
export class ValidationHelper {
  readonly emailPattern = EMAIL_PATTERN;
  readonly passwordPattern = PASSWORD_PATTERN;
  readonly vehicleIdRemovedChars = VEHICLE_ID_REMOVED;

  /** The whole text is an e-mail address; false for an empty or missing text. */
  static checkEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL_PATTERN.test(text);
  }

  /** At least eight characters with a lower-case letter, a capital and a digit among them. */
  static checkPassword(text: string | null | undefined): boolean {
    return typeof text === 'string' && PASSWORD_PATTERN.test(text);
  }

  /** The id with every "/", "\", "?", "#" and blank removed, in upper case. */
  static normalizeVehicleId(text: string | null | undefined): string {
    return typeof text === 'string' ? text.replace(VEHICLE_ID_REMOVED, '').toUpperCase() : '';
  }

  checkEmail(text: string | null | undefined): boolean {
    return ValidationHelper.checkEmail(text);
  }

  checkPassword(text: string | null | undefined): boolean {
    return ValidationHelper.checkPassword(text);
  }

  normalizeVehicleId(text: string | null | undefined): string {
    return ValidationHelper.normalizeVehicleId(text);
  }
}
