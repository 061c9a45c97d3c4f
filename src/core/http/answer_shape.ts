import { t } from '../i18n/i18n';
import { isObject, type JsonObject } from '../schema/lenient';
import { ApiProblem, type Json } from './problem';

/** An answer's body as the object it must be; anything else fails, naming the path. */
export function objectAnswer(body: Json, path: string): JsonObject {
  if (!isObject(body)) throw ApiProblem.badShape(() => t('errors:notObject', { path }), body);
  return body;
}

/** The list of objects under `key` (empty when missing or null); a list of anything else fails. */
export function listAnswer(body: Json, key: string, path: string): JsonObject[] {
  const value = objectAnswer(body, path)[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw ApiProblem.badShape(() => t('errors:notList', { key, path }), body);
  }
  return value;
}
