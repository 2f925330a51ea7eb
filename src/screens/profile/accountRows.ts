import type { ProfileRecord, SmokingHabit } from '../../state/profile';
import type { Translate } from '../../i18n';

export interface AccountRow {
  key: 'name' | 'mobile' | 'email' | 'loginMethod' | 'habit' | 'cost';
  caption: string;
  value: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The personal rows: name, mobile when there is one, e-mail or the Apple sign-in line. */
export function personalRows(record: ProfileRecord | undefined, t: Translate): AccountRow[] {
  const rows: AccountRow[] = [];
  const name = text(record?.vName).trim();
  rows.push({ key: 'name', caption: t('name'), value: name || 'Client' });
  const mobile = text(record?.vMobile);
  if (mobile) {
    rows.push({ key: 'mobile', caption: t('mobile'), value: `+${mobile}` });
  }
  const email = text(record?.vEmail);
  // The provider code may arrive as text.
  const apple = Number(record?.SocialLoginType) === 3;
  if (apple) {
    rows.push({
      key: 'loginMethod',
      caption: t('loginMethod'),
      value: `${t('appleLogin')}${email ? `(${email})` : ''}`,
    });
  } else if (email) {
    rows.push({ key: 'email', caption: t('email'), value: email });
  }
  return rows;
}

/**
 * The habit and cost rows. Without a habit record (before the first load, or offline with a
 * stored user that has none) there is nothing to show and no rows come back.
 */
export function habitRows(habit: SmokingHabit | null | undefined, t: Translate): AccountRow[] {
  if (!habit || typeof habit !== 'object') {
    return [];
  }
  const nicotine = text(habit.vNicotineType);
  const amount = [text(habit.iSmokingCigarettes), text(habit.vConsumes), t('per'), text(habit.vMode)].join(
    ' ',
  );
  return [
    {
      key: 'habit',
      caption: `${t('behaviorBeforePartTwo')}${nicotine}${t('behaviorBefore')}`,
      value: amount,
    },
    {
      key: 'cost',
      caption: `${t('costOf')}${nicotine.toLowerCase()}${t('costOfPartTwo')}`,
      value: `${text(habit.vPayCurrency)}${text(habit.decPayPrice)} ${t('per')} ${text(habit.vPayMode)}`,
    },
  ];
}

/** The restart block shows unless the progress is 0 (the number or the text). */
export function showsRestart(record: ProfileRecord | undefined): boolean {
  const progress = record?.profileProgress as unknown;
  return !(progress === 0 || progress === '0');
}
