/*
 * Checks both builds of the reload port: the web one reloads the page and ignores the callback,
 * the device one runs the callback.
 */
import { appReload as deviceReload } from './index';
import { appReload as webReload } from './index.web';

/**
 * The whole descriptor is kept, so restoring brings back its flags or getter as well as the value.
 */
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

it('reloads the page on the web, leaving the tree alone', () => {
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload } },
    configurable: true,
  });
  const remount = jest.fn();
  webReload.reload(remount);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(remount).not.toHaveBeenCalled();
});

it('draws the tree anew on a device', () => {
  const remount = jest.fn();
  deviceReload.reload(remount);
  expect(remount).toHaveBeenCalledTimes(1);
});
