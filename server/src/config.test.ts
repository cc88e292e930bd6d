/*
 * Checks loadConfig by passing it plain objects in place of the process environment, so no case
 * depends on the machine's own settings apart from the working directory used to resolve paths.
 */
import path from 'node:path';
import { ConfigError, loadConfig } from './config';

describe('loadConfig', () => {
  it('fills the defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:8080',
      adminPassword: null,
      smtpUrl: null,
      scryptN: 131072,
      dataDir: path.resolve('./data'),
      databaseUrl: null,
      webDir: path.resolve('./dist'),
      throttleMax: 10,
      throttleWindowMs: 900_000,
    });
  });

  // The trailing slash is dropped, and an explicit PUBLIC_URL wins over the address built from
  // PORT.
  it.each([
    [{ PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ PUBLIC_URL: 'https://kalvora.contoh.id/' }, 'https://kalvora.contoh.id'],
    [{ PORT: '9000', PUBLIC_URL: 'https://kalvora.contoh.id' }, 'https://kalvora.contoh.id'],
  ])('derives the public URL from %j', (env, publicUrl) => {
    expect(loadConfig(env).publicUrl).toBe(publicUrl);
  });

  // Some values pass one check and fail the next: 70000 is a whole number but above 65535, 1000 is
  // not a power of two, and the ftp address parses as a URL but has the wrong protocol.
  it.each([
    [{ PORT: 'x' }],
    [{ PORT: '70000' }],
    [{ SCRYPT_N: '1000' }],
    [{ PUBLIC_URL: 'kalvora.contoh.id' }],
    [{ PUBLIC_URL: 'ftp://kalvora.contoh.id' }],
    [{ THROTTLE_MAX: '0' }],
    [{ DATABASE_URL: 'mysql://db/kalvora' }],
    [{ DATABASE_URL: 'postgres://db/kalvora', DATABASE_POOL_SIZE: '0' }],
  ])('refuses %j', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });

  it('treats blank settings as unset', () => {
    expect(loadConfig({ ADMIN_PASSWORD: '  ', SMTP_URL: '', ONESIGNAL_APP_ID: '' })).toMatchObject({
      adminPassword: null,
      smtpUrl: null,
      oneSignalAppId: null,
    });
  });
});
