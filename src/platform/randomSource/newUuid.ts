import { v4 } from 'uuid';

/** A version 4 UUID: room ids, record ids and request event names. */
export function newUuid(): string {
  return v4();
}
