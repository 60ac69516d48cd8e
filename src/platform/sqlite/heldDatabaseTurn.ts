import type { DatabaseTurn } from './types';

/** Where nothing else can hold the database (a device's one process, Node): always this one's. */
export const heldDatabaseTurn: DatabaseTurn = {
  state: () => 'held',
  subscribe: () => () => undefined,
  takeOver: () => undefined,
};
