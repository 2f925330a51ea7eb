import accounts from '../../../devserver/socialAccounts.json';

/**
 * The test accounts that the browser build's provider sheets offer. The local
 * backend reads the same list, so each one signs in as the seeded user it
 * names (`iUserId`) or, without one, as a new account.
 */
export interface GoogleTestAccount {
  id: string;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  photo: string | null;
  iUserId?: number;
}

export interface FacebookTestAccount {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  /** Null: the account has no e-mail address (the Graph reply carries none). */
  email: string | null;
  picture: string;
  iUserId?: number;
}

export interface AppleTestAccount {
  user: string;
  /** Null: Apple hands out no name (it does so only on the first sign-in). */
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  iUserId?: number;
}

export interface SocialTestAccounts {
  google: GoogleTestAccount[];
  facebook: FacebookTestAccount[];
  apple: AppleTestAccount[];
}

export const socialTestAccounts: SocialTestAccounts = accounts;
