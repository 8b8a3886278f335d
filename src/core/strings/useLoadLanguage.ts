import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { LanguageQuery } from '#/api/documents';
import { CrashReporter } from '#/platform/crashReporter';
import AppStrings from './AppStrings';
import { mergeServerTexts, type TextTable } from './mergeServerTexts';

/**
 * Gives a function that asks the server for its texts and merges them into
 * `AppStrings`. It never fails: a failure leaves the table as it is and goes to
 * the debug console only.
 */
export function useLoadLanguage(): (language?: string) => Promise<void> {
  const client = useApolloClient();
  return useCallback(
    async (language = 'en') => {
      try {
        const { data } = await client.query({
          query: LanguageQuery,
          variables: { language },
          fetchPolicy: 'network-only',
        });
        const texts: unknown = data?.language;
        if (texts === undefined || texts === null || texts === '') throw new Error('Empty language response');
        const ignored = mergeServerTexts(AppStrings as unknown as TextTable, texts);
        if (ignored.length > 0) {
          CrashReporter.notify(new Error('Server texts of the wrong kind were ignored'), (report) => {
            report.addMetadata('strings', 'ignoredPaths', ignored);
          });
        }
      } catch (error) {
        console.log('Failed to load language from server: ' + error);
      }
    },
    [client],
  );
}
