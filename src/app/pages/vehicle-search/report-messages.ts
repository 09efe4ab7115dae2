/**
 * The report link and the texts of the report messages: pure functions, no Angular.
 */
import { replaceFirst } from './vehicle-search.logic';

export interface InspectionRef {
  id?: string | null;
  accountId?: string | null;
  vehicleId?: string | null;
}

export interface DriverContact {
  firstName?: string | null;
  email?: string | null;
  phone?: string | null;
}

/** The web report of an inspection; `reportBase` ends with "/". */
export function reportUrl(reportBase: string, inspection: InspectionRef): string {
  return `${reportBase}ir/${inspection.accountId ?? ''}/${inspection.id ?? ''}`;
}

/** The account logo in the blob store; `storageBase` has no trailing "/". */
export function logoUrl(storageBase: string, accountId: string | null | undefined): string {
  return `${storageBase}/public/account/${accountId ?? ''}/logo/logo.png`;
}

/** The number the SMS dialog starts with: the driver's phone, else "+" and the country prefix. */
export function smsPrefill(driver: DriverContact | null | undefined, countryPrefix: string | null | undefined): string {
  if (driver?.phone) return driver.phone;
  return countryPrefix ? `+${countryPrefix}` : '';
}

/** Whether an entered number names nobody: empty, or the country prefix alone. */
export function isEmptyNumber(phone: string | null | undefined, countryPrefix: string | null | undefined): boolean {
  const bare = (phone ?? '').replace(/\s/g, '');
  if (!bare) return true;
  return !!countryPrefix && (bare === `+${countryPrefix}` || bare === countryPrefix);
}

/** The report text message: the brand, then the link, each at its first placeholder. */
export function smsText(body: string, brand: string | null | undefined, link: string): string {
  return replaceFirst(replaceFirst(body, '{{brand}}', brand ?? ''), '{{url}}', link);
}

export interface ReportEmailInput {
  inspection: InspectionRef;
  driver: DriverContact | null | undefined;
  emailTo: string;
  brand: string | null | undefined;
  accountPhone: string | null | undefined;
  templateId: string;
  /** "Email.InspectionSubject", with "{{vehId}}". */
  subjectTemplate: string;
  /** "Email.NoUserName". */
  noUserName: string;
  link: string;
  logo: string;
  locale: string;
}

/** The templated report e-mail as the server takes it; members in the server's order. */
export function reportEmailRequest(input: ReportEmailInput): {
  emailFrom: string;
  emailTo: string;
  templateId: string;
  data: Record<string, unknown>;
} {
  const vehicleId = input.inspection.vehicleId ?? '';
  const data: Record<string, unknown> = {
    Subject: replaceFirst(input.subjectTemplate, '{{vehId}}', vehicleId),
    ReportLink: input.link,
    VehicleRegistrationNumber: vehicleId,
    LogoUrl: input.logo,
    UserName: input.driver?.firstName || input.noUserName,
    CompanyName: input.brand ?? '',
    CompanyDetails: input.accountPhone || null,
  };
  data[input.locale] = true;
  return { emailFrom: input.brand ?? '', emailTo: input.emailTo, templateId: input.templateId, data };
}
