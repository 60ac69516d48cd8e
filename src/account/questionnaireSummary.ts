import type { UserDocument } from '../services/cloudRecords';
import { GENDER, isGender, storedBirthday } from './profileFields';

const NOT_SET = 'Not set yet';

/** One line of the stored answers, as in "Man · 5 March 1990 · Pony League". */
export function questionnaireSummary(profile: UserDocument | undefined): string {
  const gender = profile?.user_gender;
  const birthday = storedBirthday(profile);
  const parts = [
    isGender(gender) ? (gender === GENDER.man ? 'Man' : 'Woman') : undefined,
    birthday?.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }),
    profile?.user_ex || undefined,
  ].filter((part): part is string => !!part);
  return parts.length ? parts.join(' · ') : NOT_SET;
}
