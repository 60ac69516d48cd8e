import { useEffect } from 'react';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { App } from '../App';

/** Development page: the app, moved on to the profile editor as soon as navigation is ready. */
export function DevProfilePage() {
  useEffect(() => {
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      navigate(Routes.NAVIGATION_EDIT_PROFILE);
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return <App />;
}
