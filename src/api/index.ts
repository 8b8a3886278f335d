// What screens use of the server API: the schema enums and one hook per operation.
export * from './enums';
export * from './generated/hooks';
