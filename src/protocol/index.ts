export { decodeJson, encodeJson, isJsonObject, JsonSyntaxError, type JsonInput, type JsonObject, type JsonValue } from './json';
export { JsonMap, jsonKindOf, type JsonKind, type JsonKinds } from './jsonMap';
export { NetworkException, ProtocolException } from './errors';
export { ApiError } from './apiError';
export { unwrapEnvelope } from './envelope';
export { hmacSha256Hex, signaturePayload, signRequest } from './signature';
export { parseAppVersion } from './appVersion';
export { DeviceCredentials, TokenPair } from './credentials';
