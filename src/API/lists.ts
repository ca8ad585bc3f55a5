// Reading the record lists that several operations get in the reply's "data":
// each item must be an object and is read with its record's reader, in order,
// and appended as soon as it is read, so that a list cut short by a bad item
// holds the items before it.
import { asMap, type JsonMap } from '../Class/json';
import type { RawMapping, StatusHandler } from './frame';
import { asEnvelope, readDataList, type Envelope } from './reply';

/** Appends the records of the envelope's "data" list to `into`. */
export function appendDataItems<T>(into: T[], envelope: Envelope, record: string, read: (map: JsonMap) => T): void {
  for (const item of readDataList(envelope)) into.push(read(asMap(item, record, 'data')));
}

/** "SUCCESS": the records of "data", in order. */
export function successItems<T>(record: string, read: (map: JsonMap) => T): StatusHandler<T[]> {
  return (result, envelope) => appendDataItems(result, envelope, record, read);
}

/** The records of "data" whatever the reply's "status" says. */
export function dataItemsOfAnyStatus<T>(record: string, read: (map: JsonMap) => T): RawMapping<T[]> {
  return (result, reply) => appendDataItems(result, asEnvelope(reply.json()), record, read);
}
