import type { Converter } from './ApiResponse';
import { asMap, asNumber, isJsonMap, toPlain, type JsonMap } from '../json/Json';
import type { JsonNumber } from '../json/JsonNumber';

function plainMap(value: unknown): JsonMap {
  return toPlain(asMap(value)) as JsonMap;
}

/**
 * The data shapes an operation can ask for. Each sees the non-null value of `data`; a value
 * of the wrong top-level type gives no data, while an element or field that cannot be read
 * throws, so the envelope loses its data and risk. An operation that passes no converter
 * takes `data` as a JSON object (see `ApiResponse.fromJson`).
 */
export const Converters = {
  object<T>(fromJson: (json: JsonMap) => T): Converter<T> {
    return (value) => (isJsonMap(value) ? fromJson(value) : undefined);
  },

  listOfModels<T>(fromJson: (json: JsonMap) => T): Converter<T[]> {
    return (value) => (Array.isArray(value) ? value.map((e) => fromJson(asMap(e))) : undefined);
  },

  map: ((value) => (isJsonMap(value) ? plainMap(value) : undefined)) as Converter<JsonMap>,

  listOfMaps: ((value) => (Array.isArray(value) ? value.map(plainMap) : undefined)) as Converter<
    JsonMap[]
  >,

  messages: ((value) =>
    isJsonMap(value) && Array.isArray(value.messages)
      ? value.messages.map(plainMap)
      : undefined) as Converter<JsonMap[]>,

  boolean: ((value) => (typeof value === 'boolean' ? value : undefined)) as Converter<boolean>,

  text: ((value) => (typeof value === 'string' ? value : undefined)) as Converter<string>,

  /** Whole or real as it came, every digit kept (a balance). */
  number: ((value) =>
    isNumberValue(value) ? asNumber(value, 'data') : undefined) as Converter<JsonNumber>,
} as const;

function isNumberValue(value: unknown): boolean {
  return (
    typeof value !== 'string' &&
    typeof value !== 'boolean' &&
    !Array.isArray(value) &&
    !isJsonMap(value)
  );
}
