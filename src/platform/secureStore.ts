/** Key-value store for device credentials and tokens. */
export interface SecureStore {
  /** True only where values are really encrypted at rest. */
  readonly encrypted: boolean;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
