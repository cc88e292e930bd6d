/*
 * Pins down how `parseSettings` treats environment values: defaults when they are absent, the
 * value itself when it is valid, and a `SettingsError` when it is not.
 */
import { DEFAULT_API_BASE_URL, parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('falls back to the local service with push off', () => {
    expect(parseSettings({})).toEqual({
      apiBaseUrl: DEFAULT_API_BASE_URL,
      oneSignalAppId: null,
      supportEmail: 'admin@kalvora.id',
    });
  });

  // Plain http is accepted here for loopback hosts only, by name, IPv4 or IPv6 and with any of
  // these ports.
  it.each([
    'https://api.example.id/ruxphp/',
    'http://localhost:9000/ruxphp/',
    'http://127.0.0.1:8080/ruxphp/',
    'http://[::1]:8080/ruxphp/',
  ])('accepts the base URL %s', (url) => {
    expect(parseSettings({ EXPO_PUBLIC_API_BASE_URL: url }).apiBaseUrl).toBe(url);
  });

  // Each address breaks one rule, so a rejection points to that rule.
  it.each([
    ['plain http to a remote host', 'http://api.example.id/ruxphp/'],
    ['a missing base folder', 'https://api.example.id/'],
    ['no trailing slash', 'https://api.example.id/ruxphp'],
    ['a query', 'https://api.example.id/ruxphp/?x=1'],
    ['not a URL', 'ruxphp/'],
  ])('rejects %s', (_label, url) => {
    expect(() => parseSettings({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(SettingsError);
  });

  // The last id also has 36 characters, like the valid one, so checking the length alone would let
  // it through.
  it.each([
    ['a short id', 'abc', false],
    ['a UUID', '0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['a UUID without dashes padded to 36', '0f8fad5bd9cb469fa16570867728950e0000', false],
  ])('push application id: %s', (_label, id, ok) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const parse = () => parseSettings({ EXPO_PUBLIC_ONESIGNAL_APP_ID: id });
    if (ok) expect(parse().oneSignalAppId).toBe(id);
    else expect(parse).toThrow(SettingsError);
  });

  it('rejects a support address that is not an e-mail address', () => {
    expect(() => parseSettings({ EXPO_PUBLIC_SUPPORT_EMAIL: 'admin' })).toThrow(SettingsError);
  });
});
