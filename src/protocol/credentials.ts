import type { JsonMap } from './jsonMap';

/** What device registration issues. The secret is the signing key and is never sent. */
export class DeviceCredentials {
  constructor(
    readonly deviceId: string,
    readonly deviceSecret: string,
  ) {}

  static fromJson(json: JsonMap): DeviceCredentials {
    return new DeviceCredentials(json.need('deviceId', 'String'), json.need('deviceSecret', 'String'));
  }

  toJson(): { deviceId: string; deviceSecret: string } {
    return { deviceId: this.deviceId, deviceSecret: this.deviceSecret };
  }

  // Keeps the secret out of anything that prints the record.
  toString(): string {
    return `DeviceCredentials(${this.deviceId})`;
  }
}

/** The session's tokens. `expiresAt` is kept but never consulted: the server says when a token is refused. */
export class TokenPair {
  constructor(
    readonly access: string,
    readonly refresh: string,
    readonly expiresAt: number,
  ) {}

  static fromJson(json: JsonMap): TokenPair {
    return new TokenPair(json.need('access', 'String'), json.need('refresh', 'String'), json.need('expiresAt', 'int'));
  }

  toJson(): { access: string; refresh: string; expiresAt: number } {
    return { access: this.access, refresh: this.refresh, expiresAt: this.expiresAt };
  }

  toString(): string {
    return `TokenPair(expiresAt ${this.expiresAt})`;
  }
}
