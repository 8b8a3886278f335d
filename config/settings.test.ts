/*
 * Checks the settings reader against one complete environment that each case spreads and then
 * extends or breaks, and the loader against real files in a temporary folder. Nothing here depends
 * on the variables of the machine that runs it.
 */
import { loadEnv, readBuildSettings } from './settings';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Holds every required setting and no optional one, so a case that breaks a single name meets that
 * problem alone.
 */
const valid = {
  APP_ENV: 'development',
  API_ROOT: 'http://127.0.0.1:4000',
  GRAPHQL_ROOT: 'http://127.0.0.1:4000/graphql',
  GRAPHQL_WS_ROOT: 'ws://127.0.0.1:4000/graphql',
  WEB_HOST: 'kelvarin.app',
  DEEP_LINK_HOST: 'kelvarin.link',
  SUPPORT_EMAIL: 'support@kelvarin.example',
  ITEMS_PER_PAGE: '20',
  END_THRESHOLD: '2',
  DEFAULT_TOAST_DURATION_MS: '4000',
  IOS_APP_STORE_ID: '1000000000',
};

describe('readBuildSettings', () => {
  it('converts the numbers and keeps the texts', () => {
    const settings = readBuildSettings({ ...valid, ALGOLIA_APP_ID: 'APP', KIT_GALLERY: '1' });
    expect(settings).toMatchObject({ ITEMS_PER_PAGE: 20, END_THRESHOLD: 2, DEFAULT_TOAST_DURATION_MS: 4000 });
    expect(settings.ALGOLIA_APP_ID).toBe('APP');
    // An optional text that is not set reads as an empty string, not as undefined.
    expect(settings.GOOGLE_PLACES_API_KEY).toBe('');
    expect(settings.KIT_GALLERY).toBe(true);
  });

  // An undefined value overrides the valid one and counts as missing, as does a text of blanks.
  // `toThrow` looks for a part of the message, so some rows leave out its end.
  it.each([
    ['ITEMS_PER_PAGE', undefined, 'ITEMS_PER_PAGE is missing'],
    ['ITEMS_PER_PAGE', 'twenty', 'ITEMS_PER_PAGE must be a positive number, got "twenty"'],
    ['IOS_APP_STORE_ID', undefined, 'IOS_APP_STORE_ID is missing'],
    ['IOS_APP_STORE_ID', 'id123', 'IOS_APP_STORE_ID must be a positive number, got "id123"'],
    ['END_THRESHOLD', '', 'END_THRESHOLD is missing'],
    ['END_THRESHOLD', '-1', 'END_THRESHOLD must be a positive number'],
    ['DEFAULT_TOAST_DURATION_MS', 'NaN', 'DEFAULT_TOAST_DURATION_MS must be a positive number'],
    ['GRAPHQL_ROOT', undefined, 'GRAPHQL_ROOT is missing'],
    ['GRAPHQL_WS_ROOT', '  ', 'GRAPHQL_WS_ROOT is missing'],
    ['API_ROOT', undefined, 'API_ROOT is missing'],
    ['KIT_GALLERY', 'yes', 'KIT_GALLERY must be 0 or 1'],
    ['SUPPORT_EMAIL', undefined, 'SUPPORT_EMAIL is missing'],
    ['SUPPORT_EMAIL', 'support at kelvarin', 'SUPPORT_EMAIL must be an e-mail address, got "support at kelvarin"'],
    ['SUPPORT_EMAIL', 'a@b.c <x>', 'SUPPORT_EMAIL must be an e-mail address'],
  ])('stops the build when %s is %p', (name, value, message) => {
    expect(() => readBuildSettings({ ...valid, [name]: value })).toThrow(message);
  });

  it('names every broken setting at once', () => {
    // Texts are checked before numbers, which fixes the order of the two problems in the message.
    expect(() => readBuildSettings({ ...valid, ITEMS_PER_PAGE: 'x', GRAPHQL_ROOT: '' })).toThrow(
      /GRAPHQL_ROOT is missing; ITEMS_PER_PAGE must be a positive number/,
    );
  });
});

describe('loadEnv', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-env-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reads .env over .env.example, and the environment over both', () => {
    fs.writeFileSync(path.join(dir, '.env.example'), 'APP_ENV=example\nITEMS_PER_PAGE=5\n');
    // The empty object keeps the default, `process.env`, out of the result.
    expect(loadEnv(dir, {})).toEqual({ APP_ENV: 'example', ITEMS_PER_PAGE: '5' });
    fs.writeFileSync(path.join(dir, '.env'), 'APP_ENV=local\n');
    // Once .env exists the example file is not read at all: its ITEMS_PER_PAGE of 5 disappears
    // instead of filling the gap.
    expect(loadEnv(dir, {})).toEqual({ APP_ENV: 'local' });
    expect(loadEnv(dir, { APP_ENV: 'ci' })).toEqual({ APP_ENV: 'ci' });
  });
});
