/*
 * Checks the pure functions that build the report link, the text message and the e-mail request,
 * with plain values and no Angular set-up. The tables concentrate on fallbacks: an absent driver,
 * phone, prefix or name. The e-mail tests share one complete input and override single members of
 * it.
 */
import { isEmptyNumber, logoUrl, reportEmailRequest, type ReportEmailInput, reportUrl, smsPrefill, smsText } from './report-messages';

describe('report link and messages', () => {
  it('builds the report and logo addresses', () => {
    // The two bases differ in form: the report base brings its own trailing slash, the storage
    // base must not have one.
    expect(reportUrl('https://report.test/', { id: 'insp-1', accountId: 'acc-1' })).toBe('https://report.test/ir/acc-1/insp-1');
    expect(logoUrl('https://blob.test', 'acc-1')).toBe('https://blob.test/public/account/acc-1/logo/logo.png');
  });

  // An empty phone counts as missing and falls back to the prefix. With no prefix either, the
  // result is an empty string, not a lone '+'.
  it.each([
    [{ phone: '+353871234567' }, '353', '+353871234567'],
    [{ phone: '' }, '44', '+44'],
    [null, '44', '+44'],
    [{}, '', ''],
    [undefined, undefined, ''],
  ])('prefills the number of driver %j in a country of prefix %j with %j', (driver, prefix, expected) => {
    expect(smsPrefill(driver, prefix)).toBe(expected);
  });

  // White space is removed before the exact comparison, so '+44 ' is empty while the partial '+4'
  // is not. Without a prefix, only a blank number counts as empty.
  it.each([
    ['', '44', true],
    ['   ', '44', true],
    ['+44', '44', true],
    ['+44 ', '44', true],
    ['44', '44', true],
    ['+447700900123', '44', false],
    ['+4', '44', false],
    ['+44', '', false],
    ['0871234567', undefined, false],
  ])('number %j with prefix %j counts as empty: %s', (phone, prefix, expected) => {
    expect(isEmptyNumber(phone, prefix)).toBe(expected);
  });

  // The '$1' in the brand must come out literally, and the second pair of placeholders must stay
  // untouched.
  it('puts brand and link at their first places only', () => {
    expect(smsText('{{brand}}: report {{url}} ({{url}}, {{brand}})', 'West $1 Tyres', '/report/ir/a/b')).toBe(
      'West $1 Tyres: report /report/ir/a/b ({{url}}, {{brand}})',
    );
  });

  const input: ReportEmailInput = {
    inspection: { id: 'insp-1', accountId: 'acc-1', vehicleId: '191G12345' },
    driver: { firstName: 'Sean', email: 'sean@drivers.test' },
    emailTo: 'sean@drivers.test',
    brand: 'West Tyres',
    accountPhone: '+35391000000',
    templateId: 'd-0123456789abcdef0123456789abcdef',
    subjectTemplate: 'Inspection of {{vehId}} ({{vehId}})',
    noUserName: 'Customer',
    link: '/report/ir/acc-1/insp-1',
    logo: '/storage/public/account/acc-1/logo/logo.png',
    locale: 'en',
  };

  it('writes the e-mail request with its members in order', () => {
    const request = reportEmailRequest(input);
    // Comparing JSON strings also fixes the member order, which toEqual would ignore. The locale
    // flag comes last because it is added after the other members.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        emailFrom: 'West Tyres',
        emailTo: 'sean@drivers.test',
        templateId: 'd-0123456789abcdef0123456789abcdef',
        data: {
          Subject: 'Inspection of 191G12345 ({{vehId}})',
          ReportLink: '/report/ir/acc-1/insp-1',
          VehicleRegistrationNumber: '191G12345',
          LogoUrl: '/storage/public/account/acc-1/logo/logo.png',
          UserName: 'Sean',
          CompanyName: 'West Tyres',
          CompanyDetails: '+35391000000',
          en: true,
        },
      }),
    );
  });

  it.each([
    ['no first name', { driver: { firstName: '' } }, { UserName: 'Customer' }],
    ['no driver', { driver: null }, { UserName: 'Customer' }],
    ['no account phone', { accountPhone: '' }, { CompanyDetails: null }],
    ['a Russian user', { locale: 'ru' }, { ru: true }],
  ])('with %s', (_name, change, expected) => {
    // The spread is shallow, so a changed driver replaces the whole object. toMatchObject looks
    // only at the members listed in the row.
    expect(reportEmailRequest({ ...input, ...change }).data).toMatchObject(expected);
  });
});
