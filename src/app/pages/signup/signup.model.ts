/** Body of the sign-up request; JSON keys equal the member names. */
export class SignupModel {
  shopManagement = true;
  brand = '';
  /** The chosen country record as the country list delivered it. */
  country: Record<string, unknown> | null = null;
  firstname = '';
  lastname = '';
  userId = '';
  password = '';
  email = '';
  accountId = '';
}

/** The account id of a company name: lower case, every blank replaced by "_". */
export function accountIdOf(brand: string): string {
  return brand.toLowerCase().replace(/ /g, '_');
}
