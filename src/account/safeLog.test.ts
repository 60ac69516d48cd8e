import { failureJson } from './safeLog';

const JWT =
  'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1MSIsImVtYWlsIjoiYUBiLmMifQ.c2lnbmF0dXJlLXBhcnQtaGVyZQ';

describe('failureJson', () => {
  it.each([
    [
      'keeps name, code and message only (the token response stays out)',
      Object.assign(new Error('Firebase: Error (auth/account-exists).'), {
        code: 'auth/account-exists',
        customData: { _tokenResponse: { idToken: JWT, refreshToken: 'r'.repeat(80) } },
      }),
      [],
      {
        name: 'Error',
        code: 'auth/account-exists',
        message: 'Firebase: Error (auth/account-exists).',
      },
    ],
    [
      'redacts a JWT quoted in the message',
      { message: `INVALID_IDP_RESPONSE: ${JWT}` },
      [],
      { message: 'INVALID_IDP_RESPONSE: [redacted]' },
    ],
    [
      'redacts the given token wherever it appears',
      { code: 'x', message: 'Unable to parse {"sub":"u1"}' },
      ['{"sub":"u1"}'],
      { code: 'x', message: 'Unable to parse [redacted]' },
    ],
    ['turns a non-object into its text', 'plain failure', [], { message: 'plain failure' }],
    ['turns nothing into its text', undefined, [], { message: 'undefined' }],
  ])('%s', (_, failure, secrets, expected) => {
    expect(JSON.parse(failureJson(failure, secrets))).toEqual(expected);
  });
});
