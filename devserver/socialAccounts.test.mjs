/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import fixture from './fixture.json';
import { findSocialAccount, listSocialAccounts } from './socialAccounts.mjs';

describe('social test accounts', () => {
  test('each linked account names a seeded user with its e-mail address; social ids are unique', () => {
    const entries = listSocialAccounts();
    // Type and id are joined because the lookup matches on the pair; a duplicate would shrink the
    // set.
    expect(new Set(entries.map(e => `${e.socialLoginType}:${e.socialId}`)).size).toBe(entries.length);
    const linked = entries.filter(e => e.account.iUserId !== undefined);
    // Sorting removes the list's order from the check, which demands exactly one linked account
    // per provider.
    expect(linked.map(e => e.provider).sort()).toEqual(['apple', 'facebook', 'google']);
    for (const { account } of linked) {
      const user = fixture.users.find(u => u.iUserId === account.iUserId);
      expect(user?.vEmail).toBe(account.email);
    }
  });

  test('looks an account up by login type and social id', () => {
    expect(findSocialAccount(1, 'google-101-asha')?.account.iUserId).toBe(101);
    // The type is compared as text, so `'2'` finds type 2. A missing account would give undefined
    // and fail `toBeNull`.
    expect(findSocialAccount('2', 'facebook-202-kai')?.account.email).toBeNull();
    // The id exists, but under type 2.
    expect(findSocialAccount(1, 'facebook-202-kai')).toBeNull();
  });
});
