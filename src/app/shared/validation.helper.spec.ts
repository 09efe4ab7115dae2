/*
 * Runs tables of accepted and refused texts through the vehicle id, password and e-mail rules.
 * Each row is checked on a shared instance and on the static form, so the two cannot drift apart.
 * Null, undefined and the empty string appear in all three tables and must give an empty id or
 * false, never an exception.
 */
import { ValidationHelper } from './validation.helper';

describe('ValidationHelper', () => {
  const helper = new ValidationHelper();

  it('normalises vehicle ids', () => {
    // The first row loses its blank, slash, hash and question mark, then goes to upper case. The
    // tab and the umlaut letter stay.
    const cases: Array<[string | null | undefined, string]> = [
      ['ab 12/c#d?', 'AB12CD'],
      ['wvw\\zzz 1jz', 'WVWZZZ1JZ'],
      ['ab\t12', 'AB\t12'],
      ['  ', ''],
      ['/?#\\', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['äb-12.x', 'ÄB-12.X'],
    ];
    for (const [text, id] of cases) {
      expect(helper.normalizeVehicleId(text), String(text)).toBe(id);
      expect(ValidationHelper.normalizeVehicleId(text)).toBe(id);
    }
  });

  it('accepts passwords with a lower-case letter, a capital and a digit in eight characters', () => {
    // Wínter27 passes because n, t, e and r supply the lower-case letter, while í counts towards
    // the length only. Winte27 fails with seven characters.
    const cases: Array<[string | null | undefined, boolean]> = [
      ['Winter27', true],
      ['Win ter2', true],
      ['Winter2027!', true],
      ['Wint2r', false],
      ['Winte27', false],
      ['winter27', false],
      ['WINTER27', false],
      ['Winterxx', false],
      ['Wínter27', true],
      ['', false],
      [null, false],
      [undefined, false],
    ];
    for (const [text, ok] of cases) {
      expect(helper.checkPassword(text), String(text)).toBe(ok);
      expect(ValidationHelper.checkPassword(text)).toBe(ok);
    }
  });

  it('accepts whole e-mail addresses only', () => {
    // Blanks pass only inside a quoted local part. Nothing is trimmed, so one trailing blank
    // refuses the address.
    const cases: Array<[string | null | undefined, boolean]> = [
      ['anna@tyres.test', true],
      ['anna.berg@tyres.ie', true],
      ['a.b.c@mail.example.co', true],
      ['anna+x@my-shop.ie', true],
      ['"anna berg"@tyres.ie', true],
      ['anna@[192.168.1.20]', true],
      ['anna..berg@tyres.ie', false],
      ['.anna@tyres.ie', false],
      ['anna@tyres', false],
      ['anna@tyres.i', false],
      ['anna berg@tyres.ie', false],
      ['anna@tyres.ie ', false],
      ['x anna@tyres.ie', false],
      ['anna@@tyres.ie', false],
      ['anna@tyres_shop.ie', false],
      ['anna@[1234.1.1.1]', false],
      ['anna<@tyres.ie', false],
      ['', false],
      [null, false],
      [undefined, false],
    ];
    for (const [text, ok] of cases) {
      expect(helper.checkEmail(text), String(text)).toBe(ok);
      expect(ValidationHelper.checkEmail(text)).toBe(ok);
    }
  });
});
