/** What the lock needs of `navigator.locks`. */
export type LockManagerLike = Pick<LockManager, 'request'>;

/**
 * Takes the lock named `name` and holds it until the page goes away. Resolves once it is held;
 * `onWait` is told first when another holder (another tab of the app) has it.
 */
export function holdDatabaseLock(
  locks: LockManagerLike,
  name: string,
  onWait: () => void,
): Promise<void> {
  const holdForever = () => new Promise<never>(() => undefined);
  return new Promise<void>((held, failed) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) {
          held();
          return holdForever();
        }
        onWait();
        locks
          .request(name, () => {
            held();
            return holdForever();
          })
          .catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}
