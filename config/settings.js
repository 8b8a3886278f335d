// Build settings: read from the environment (and the project's .env file) when
// app.config.ts is evaluated, validated there, and handed to the app through
// `extra`. A build with a broken setting must not start: a page size of NaN or
// a toast that lasts NaN milliseconds would fail quietly much later.
// Plain CommonJS, because the Expo config loader cannot import TypeScript files.
const fs = require('fs');
const path = require('path');
const { parse } = require('dotenv');

const TEXT_SETTINGS = [
  'APP_ENV',
  'API_ROOT',
  'GRAPHQL_ROOT',
  'GRAPHQL_WS_ROOT',
  'WEB_HOST',
  'DEEP_LINK_HOST',
  'CRASH_REPORTER_KEY',
  'GCM_SENDER_ID',
  'ALGOLIA_APP_ID',
  'ALGOLIA_INDEX_PREFIX',
  'ALGOLIA_COMMUNITY_SEARCH_KEY',
  'GOOGLE_PLACES_API_KEY',
  // The places service's root address; empty means the hosted service's own.
  'PLACES_API_ROOT',
  // The address members write to about their account (the suspension notice).
  'SUPPORT_EMAIL',
  // Development only: "fake" answers searches from in-memory indexes of the
  // local server's seed instead of the hosted service. Unset means the service.
  'SEARCH_BACKEND',
];

// IOS_APP_STORE_ID: the app's App Store id, for the store page the update notice opens.
const NUMBER_SETTINGS = ['ITEMS_PER_PAGE', 'END_THRESHOLD', 'DEFAULT_TOAST_DURATION_MS', 'IOS_APP_STORE_ID'];

// Development switches, "1" for on. Release builds leave them unset.
const FLAG_SETTINGS = ['KIT_GALLERY'];

// Must be present and non-empty; the service keys may be empty in a development build.
const REQUIRED_TEXT = [
  'APP_ENV',
  'API_ROOT',
  'GRAPHQL_ROOT',
  'GRAPHQL_WS_ROOT',
  'WEB_HOST',
  'DEEP_LINK_HOST',
  'SUPPORT_EMAIL',
];

// Texts that must read as one e-mail address.
const EMAIL_SETTINGS = ['SUPPORT_EMAIL'];
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

class SettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

function readBuildSettings(env) {
  const problems = [];
  const out = {};
  for (const name of TEXT_SETTINGS) {
    const value = env[name];
    if (REQUIRED_TEXT.includes(name) && (value === undefined || value.trim() === '')) {
      problems.push(`${name} is missing`);
    } else if (EMAIL_SETTINGS.includes(name) && !EMAIL.test(value.trim())) {
      problems.push(`${name} must be an e-mail address, got "${value}"`);
    }
    out[name] = value ?? '';
  }
  for (const name of NUMBER_SETTINGS) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') {
      problems.push(`${name} is missing`);
      continue;
    }
    const value = Number(raw);
    if (!Number.isFinite(value) || value <= 0) {
      problems.push(`${name} must be a positive number, got "${raw}"`);
      continue;
    }
    out[name] = value;
  }
  for (const name of FLAG_SETTINGS) {
    const raw = (env[name] ?? '').trim();
    if (raw !== '' && raw !== '0' && raw !== '1') {
      problems.push(`${name} must be 0 or 1, got "${raw}"`);
    }
    out[name] = raw === '1';
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid build settings: ${problems.join('; ')}. See .env.example.`);
  }
  return out;
}

/**
 * The environment as the build sees it: the process environment over the
 * project's .env file, or over .env.example's development values when there
 * is no .env, so that a fresh clone runs against the local server.
 */
function loadEnv(root, env = process.env) {
  const local = path.join(root, '.env');
  const example = path.join(root, '.env.example');
  const file = fs.existsSync(local) ? local : example;
  const fromFile = fs.existsSync(file) ? parse(fs.readFileSync(file)) : {};
  return { ...fromFile, ...env };
}

module.exports = { TEXT_SETTINGS, NUMBER_SETTINGS, FLAG_SETTINGS, SettingsError, readBuildSettings, loadEnv };
