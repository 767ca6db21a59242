import { ApiError } from './apiError';
import { decodeJson, isJsonObject, JsonSyntaxError } from './json';
import { JsonMap } from './jsonMap';

/** Turns one reply's body text and HTTP status into its data object, or throws the reply's `ApiError`. */
export function unwrapEnvelope(text: string, status: number): JsonMap {
  let decoded;
  try {
    decoded = decodeJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) throw new ApiError('INTERNAL_ERROR', 'Ответ не разбирается как JSON');
    throw e;
  }
  if (!isJsonObject(decoded)) throw new ApiError('INTERNAL_ERROR', 'Ответ не объект');
  const reply = new JsonMap(decoded);
  // An error envelope wins whatever the HTTP status says.
  if (reply.maybe('status', 'String') === 'error') throw ApiError.fromJson(reply.object('error'));
  if (status < 400) return reply.objectOr('data');
  throw new ApiError('INTERNAL_ERROR', `HTTP ${status}`);
}
