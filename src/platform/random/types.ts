export interface RandomService {
  /** A random version-4 UUID. */
  uuid(): string;
}
