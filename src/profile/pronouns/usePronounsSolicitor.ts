import { useEffect } from 'react';
import { useFlag } from '#/core/flags/useFlag';
import { usePreference } from '#/core/flags/preferences';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { hasPronouns } from './pronouns';

/**
 * Now and then asks a member without pronouns to share them: on each change of
 * what decides it (pronouns stated, the prompt declined, the two flags) it
 * draws a whole number from 1 to 100 and, at or under `luck`, opens the prompt
 * `delay` ms later. A new draw replaces the previous timer, and leaving the
 * signed-in app ends it.
 */
export function usePronounsSolicitor(): void {
  const stated = hasPronouns(useCurrentUser());
  const solicited = usePreference('solicitedPronouns', false) === true;
  const luck = Number(useFlag('luck'));
  const delay = Number(useFlag('delay'));
  useEffect(() => {
    if (solicited || stated) return undefined;
    const draw = Math.floor(Math.random() * 100) + 1;
    if (draw > luck) return undefined;
    const timer = setTimeout(() => navigateByName('PronounsModal'), delay);
    return () => clearTimeout(timer);
  }, [stated, solicited, luck, delay]);
}
