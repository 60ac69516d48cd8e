/*
 * Runs the two-step questionnaire, gender and birthday and then playing level, against a store
 * whose cloud records each write. `openQuestionnaire` builds the stack of tabs, opener and first
 * step, and `answerFirstStep` goes on to the second. The tests then compare the recorded writes,
 * the route shown and the screens left on the main stack. Writes are started without being awaited
 * by the screen, so `settle` comes before the writes are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { localDayText } from '../platform/dateWheel/localDay';
import type { UserDocument } from '../services/cloudRecords';
import { updateUserAnonymous } from '../store/userSlice';
import {
  createAccountStore,
  createRecordingCloud,
  mainStackRoutes,
  showNavigationHost,
  shownRoute,
} from '../testing/showNavigationHost';
import { showToast } from '../theme/showToast';
import { FROM_COUNTRY } from './ChooseExperienceScreen';
import { FROM_EDIT_PROFILE } from './EditProfileScreen';

// Replaces the toast with a mock so that its text can be checked without drawing it.
jest.mock('../theme/showToast', () => ({ showToast: jest.fn() }));

const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/** The tabs, then `opener`, then the questionnaire opened from it with `from`. */
async function openQuestionnaire(
  profile: UserDocument | undefined,
  opener: typeof Routes.NAVIGATION_EDIT_PROFILE | typeof Routes.NAVIGATION_SETTINGS_SCREEN,
  from?: string,
) {
  // The mock is shared by the whole file; a call left from an earlier test could otherwise satisfy
  // the toast check.
  jest.mocked(showToast).mockClear();
  const recording = createRecordingCloud();
  const testStore = createAccountStore(
    { system: { firstInstall: returning }, user: { accountAnonymous: profile } },
    recording.cloud,
  );
  // The opener goes onto the stack before the questionnaire, which gives the last step a screen to
  // return to.
  await showNavigationHost(testStore);
  await act(() => navigate(opener));
  await act(() => navigate(Routes.NAVIGATION_GENDER_AGE_SCREEN, { from }));
  return { ...recording, store: testStore.store };
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
const wheel = () => screen.getByLabelText('Birthday');
const turnWheelTo = (day: string) => fireEvent.changeText(wheel(), day);
/**
 * The timestamp differs from run to run, so it is dropped and the answers alone are compared.
 */
const withoutTime = (writes: UserDocument[]) => writes.map(({ updatedAt: _, ...rest }) => rest);
/**
 * A zero timeout lets promises already under way finish, and `act` applies the renders they cause
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('GenderAgeScreen', () => {
  // Each row gives half of the answers: a day without a gender, then a gender without a day. The
  // second shows that today on an untouched wheel is a starting position and not an answer.
  it.each([
    ['no gender chosen', (): Promise<unknown> => turnWheelTo('1990-03-05')],
    [
      'the wheel untouched while it shows today',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Man' })),
    ],
  ])('with %s, confirming shows the toast and writes nothing', async (_, answer) => {
    const { writes } = await openQuestionnaire(
      {},
      Routes.NAVIGATION_EDIT_PROFILE,
      FROM_EDIT_PROFILE,
    );
    expect(wheel().props.value).toBe(localDayText(new Date()));
    await answer();
    await confirm();
    await settle();
    expect(showToast).toHaveBeenCalledWith('Please select gender and birthday');
    expect(writes).toEqual([]);
    expect(shownRoute()).toBe(Routes.NAVIGATION_GENDER_AGE_SCREEN);
  });

  it('stores 5 March as "YYYY-03-05" with the gender and opens the experience screen', async () => {
    const { writes } = await openQuestionnaire(
      {},
      Routes.NAVIGATION_EDIT_PROFILE,
      FROM_EDIT_PROFILE,
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    expect(screen.getByRole('radio', { name: 'Woman' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Man' })).not.toBeChecked();
    await turnWheelTo('1990-03-05');
    await confirm();
    await settle();
    // Woman is stored as 0, so testing the gender for truthiness would lose this answer. The month
    // and day keep their leading zeros.
    expect(withoutTime(writes)).toEqual([{ user_birthday: '1990-03-05', user_gender: 0 }]);
    expect(shownRoute()).toBe(Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN);
    // The second step decides where to go by `from`, so the first step has to hand it on
    // unchanged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: FROM_EDIT_PROFILE });
  });

  it('opens on the stored answers, which a later change of the document does not reset', async () => {
    const { writes, store } = await openQuestionnaire(
      { user_gender: 1, user_birthday: '1985-11-20' },
      Routes.NAVIGATION_EDIT_PROFILE,
      FROM_EDIT_PROFILE,
    );
    expect(screen.getByRole('radio', { name: 'Man' })).toBeChecked();
    expect(wheel().props.value).toBe('1985-11-20');
    await fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    // Changes the stored document under the open screen, as a sync might; both the user's choice
    // and the untouched birthday must survive it.
    await act(() =>
      store.dispatch(updateUserAnonymous({ user_gender: 1, user_birthday: '2000-01-01' })),
    );
    expect(screen.getByRole('radio', { name: 'Woman' })).toBeChecked();
    expect(wheel().props.value).toBe('1985-11-20');
    await confirm();
    await settle();
    // A stored birthday counts as answered without touching the wheel, so it is written again
    // beside the new gender.
    expect(withoutTime(writes)).toEqual([{ user_birthday: '1985-11-20', user_gender: 0 }]);
  });

  it('does not let the wheel pass today', async () => {
    await openQuestionnaire({}, Routes.NAVIGATION_EDIT_PROFILE);
    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month: day 31 plus 1 becomes the first of the next
    // month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await turnWheelTo(localDayText(tomorrow));
    expect(wheel().props.value).toBe(localDayText(new Date()));
  });
});

describe('ChooseExperienceScreen', () => {
  // Takes the opener's type from `openQuestionnaire`, so the two helpers accept the same routes.
  async function answerFirstStep(opener: Parameters<typeof openQuestionnaire>[1], from?: string) {
    const made = await openQuestionnaire({}, opener, from);
    await fireEvent.press(screen.getByRole('radio', { name: 'Man' }));
    await turnWheelTo('2001-07-09');
    await confirm();
    return made;
  }

  it('lists the six levels in order', async () => {
    await answerFirstStep(Routes.NAVIGATION_EDIT_PROFILE, FROM_EDIT_PROFILE);
    const titles = [
      'Little League',
      'Pony League',
      'High School Baseball',
      'College Baseball',
      'Minor League Baseball',
      'Major League Baseball (MLB)',
    ];
    // Other buttons may be on the screen too, so only the known titles are kept; their order in
    // the tree is then compared with the list.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined && titles.includes(label));
    expect(shown).toEqual(titles);
  });

  it.each([
    ['the profile editor', Routes.NAVIGATION_EDIT_PROFILE, FROM_EDIT_PROFILE],
    ['settings, without a from', Routes.NAVIGATION_SETTINGS_SCREEN, undefined],
  ] as const)(
    'opened from %s, a choice saves its title and returns there',
    async (_, opener, from) => {
      const { writes } = await answerFirstStep(opener, from);
      await fireEvent.press(screen.getByRole('button', { name: 'High School Baseball' }));
      await settle();
      // Two separate writes in this order: gender and birthday are saved on confirming, before a
      // level is picked.
      expect(withoutTime(writes)).toEqual([
        { user_birthday: '2001-07-09', user_gender: 1 },
        { user_ex: 'High School Baseball' },
      ]);
      expect(shownRoute()).toBe(opener);
      // Both questionnaire screens are gone from the stack, not merely covered by the opener.
      expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, opener]);
    },
  );

  it('a second tap on a level while the screen is leaving changes nothing more', async () => {
    const { writes } = await answerFirstStep(Routes.NAVIGATION_EDIT_PROFILE, FROM_EDIT_PROFILE);
    // Looked up once, so that both presses hit the same card even though the first one starts the
    // way back.
    const card = screen.getByRole('button', { name: 'College Baseball' });
    await fireEvent.press(card);
    await fireEvent.press(card);
    await settle();
    expect(withoutTime(writes).filter((w) => 'user_ex' in w)).toEqual([
      { user_ex: 'College Baseball' },
    ]);
    // Going back a second time would have removed the profile editor as well and left only the
    // tabs.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, Routes.NAVIGATION_EDIT_PROFILE]);
  });

  it('with from "country", a choice closes both screens and ends on the tabs', async () => {
    // Settings is the opener here, yet the ending differs from the test above: the destination
    // follows `from`, not the screen underneath.
    const { writes } = await answerFirstStep(Routes.NAVIGATION_SETTINGS_SCREEN, FROM_COUNTRY);
    await fireEvent.press(screen.getByRole('button', { name: 'Pony League' }));
    await settle();
    expect(withoutTime(writes).at(-1)).toEqual({ user_ex: 'Pony League' });
    // The innermost route is the home tab, while the list below names the screens of the outer
    // stack.
    expect(shownRoute()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    // The gender screen's place is taken by the tabs; the screen below it stays.
    expect(mainStackRoutes()).toEqual([
      Routes.NAVIGATION_TAB,
      Routes.NAVIGATION_SETTINGS_SCREEN,
      Routes.NAVIGATION_TAB,
    ]);
  });
});
