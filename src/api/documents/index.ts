// Every operation document, exported under its operation name.

export * from './users';
export * from './asks';
export * from './messages';
export * from './officeHours';
export * from './communities';
export * from './events';
export * from './app';
export * from './live';
