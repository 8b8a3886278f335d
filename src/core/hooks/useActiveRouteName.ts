import { useEffect, useState } from 'react';
import { getActiveRouteName } from '../app/getActiveRouteName';
import { navigationRef } from '../navigation/navigateByName';

function readActiveRouteName(): string | null {
  return navigationRef.isReady() ? getActiveRouteName(navigationRef.getRootState()) : null;
}

/** The deepest active route's name in the app's navigation container, re-read when it gets ready and on each state change. */
export function useActiveRouteName(): string | null {
  const [name, setName] = useState(readActiveRouteName);
  useEffect(() => {
    const reread = () => setName(readActiveRouteName());
    reread();
    const stopState = navigationRef.addListener('state', reread);
    const stopReady = navigationRef.addListener('ready', reread);
    return () => {
      stopState();
      stopReady();
    };
  }, []);
  return name;
}
