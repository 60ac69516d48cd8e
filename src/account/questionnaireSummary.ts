import type { UserDocument } from '../services/cloudRecords';
import { GENDER, isGender, storedBirthday } from './profileFields';
import { languages } from '../theme/languages';

const genders = languages.genderAgeScreen;

/** One line of the stored answers, as in "Man · 5 March 1990 · Pony League". */
export function questionnaireSummary(profile: UserDocument | undefined): string {
  const gender = profile?.user_gender;
  const birthday = storedBirthday(profile);
  const parts = [
    isGender(gender) ? (gender === GENDER.man ? genders.man : genders.woman) : undefined,
    birthday?.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }),
    profile?.user_ex || undefined,
  ].filter((part): part is string => !!part);
  return parts.length ? parts.join(' · ') : languages.editProfileScreen.notSet;
}
