import { useEffect } from 'react';
import { PHONE_KEY } from '../../account/profileFields';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { App } from '../App';

/**
 * Development page: the app, moved on to the phone number's editor, the one screen with the
 * country picker (no screen leads there yet).
 */
export function DevPhonePage() {
  useEffect(() => {
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      navigate(Routes.NAVIGATION_EDIT_TEXT_SCREEN, { key: PHONE_KEY, title: 'Phone number' });
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return <App />;
}
