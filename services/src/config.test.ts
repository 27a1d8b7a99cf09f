import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, databaseName, readConfig, repositoryRoot } from './config.js';
import { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN } from './tiles/index.js';

describe('readConfig', () => {
  it('has a default for every setting', () => {
    expect(readConfig({}, '/anywhere')).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve(repositoryRoot, 'var'),
      demoPassword: 'halcyra-demo',
      demoPasswordIsDefault: true,
      publicUrl: 'http://127.0.0.1:8080',
      appDir: resolve(repositoryRoot, 'app/dist'),
      tokenDays: 30,
      mapToken: DEFAULT_MAP_TOKEN,
      chartToken: DEFAULT_CHART_TOKEN,
      smtpUrl: undefined,
      mailFrom: 'HALCYRA <no-reply@halcyra.local>',
      signupOrganisation: 'demo',
      signupFeatures: ['VesselDetail', 'VesselHistory', 'VesselPassagePlan', 'Search'],
      activationLinkHours: 168,
      resetLinkMinutes: 60,
      signInsPerMinute: 300,
      databaseSchema: 'public',
      databasePool: 5,
    });
  });

  it('reads every setting', () => {
    const config = readConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      HALCYRA_DATA_DIR: '/srv/halcyra',
      HALCYRA_DEMO_PASSWORD: 'other secret',
      HALCYRA_PUBLIC_URL: 'https://fleet.example.org/halcyra/',
      HALCYRA_APP_DIR: '/srv/app',
      HALCYRA_TOKEN_DAYS: '7',
      HALCYRA_MAP_TOKEN: 'map.token.x',
      HALCYRA_CHART_TOKEN: 'chart-token',
      HALCYRA_SMTP_URL: 'smtps://mailer:secret@mail.example.org:465',
      HALCYRA_MAIL_FROM: 'Fleet <fleet@example.org>',
      HALCYRA_SIGNUP_ORGANISATION: 'acme',
      HALCYRA_SIGNUP_FEATURES: 'ports, weather,Ports',
      HALCYRA_ACTIVATION_LINK_HOURS: '48',
      HALCYRA_RESET_LINK_MINUTES: '15',
      HALCYRA_SIGNINS_PER_MINUTE: '20',
      DATABASE_URL: 'postgresql://halcyra:db-secret@db.example.org:5432/fleet',
      HALCYRA_DATABASE_POOL: '25',
      HALCYRA_DATABASE_SCHEMA: 'fleet_2',
    });
    expect(config).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/srv/halcyra',
      demoPassword: 'other secret',
      demoPasswordIsDefault: false,
      publicUrl: 'https://fleet.example.org/halcyra',
      appDir: '/srv/app',
      tokenDays: 7,
      mapToken: 'map.token.x',
      chartToken: 'chart-token',
      smtpUrl: 'smtps://mailer:secret@mail.example.org:465',
      mailFrom: 'Fleet <fleet@example.org>',
      signupOrganisation: 'acme',
      signupFeatures: ['Ports', 'Weather'],
      activationLinkHours: 48,
      resetLinkMinutes: 15,
      signInsPerMinute: 20,
      databaseUrl: 'postgresql://halcyra:db-secret@db.example.org:5432/fleet',
      databaseSchema: 'fleet_2',
      databasePool: 25,
    });
    // What the banner and the administration command print of it.
    expect(databaseName(config)).toBe('postgresql://db.example.org:5432/fleet');
    expect(readConfig({ HALCYRA_SIGNUP_FEATURES: 'None' }).signupFeatures).toEqual([]);
  });

  it.each([
    [{ HOST: '192.168.1.5', PORT: '81' }, 'http://192.168.1.5:81'],
    [{ HOST: '::1' }, 'http://[::1]:8080'],
    [{ HOST: '::1', HALCYRA_PUBLIC_URL: '' }, 'http://[::1]:8080'],
  ])('derives the public address from HOST and PORT: %j', (env, url) => {
    expect(readConfig(env).publicUrl).toBe(url);
  });

  it('resolves relative folders against the folder npm was started in, else the working folder', () => {
    const env = { HALCYRA_DATA_DIR: 'data', HALCYRA_APP_DIR: '../app' };
    expect(readConfig({ ...env, INIT_CWD: '/home/me/halcyra' }, '/elsewhere')).toMatchObject({
      dataDir: '/home/me/halcyra/data',
      appDir: '/home/me/app',
    });
    expect(readConfig(env, '/work/here').dataDir).toBe('/work/here/data');
  });

  it.each([
    [{ PORT: 'http' }, /PORT.*"http"/],
    [{ PORT: '70000' }, /PORT/],
    [{ HALCYRA_TOKEN_DAYS: '0' }, /HALCYRA_TOKEN_DAYS/],
    [{ HALCYRA_TOKEN_DAYS: '1.5' }, /HALCYRA_TOKEN_DAYS/],
    [{ HALCYRA_PUBLIC_URL: 'ftp://files.example.org' }, /HALCYRA_PUBLIC_URL.*ftp/],
    [{ HALCYRA_PUBLIC_URL: 'fleet.example.org' }, /HALCYRA_PUBLIC_URL/],
    [{ DATABASE_URL: 'mysql://halcyra:secret@db/halcyra' }, /DATABASE_URL must be a PostgreSQL address/],
    [{ DATABASE_URL: 'db.example.org/halcyra' }, /DATABASE_URL must be a PostgreSQL address/],
    [{ HALCYRA_SMTP_URL: 'http://mailer:secret@mail.example.org' }, /HALCYRA_SMTP_URL.*not http:/],
    [{ HALCYRA_SMTP_URL: 'mail.example.org' }, /HALCYRA_SMTP_URL/],
    [
      { HALCYRA_SIGNUP_FEATURES: 'Ports,Radar' },
      /HALCYRA_SIGNUP_FEATURES: Unknown feature "Radar".*VesselDetail/,
    ],
    [{ HALCYRA_RESET_LINK_MINUTES: '2' }, /HALCYRA_RESET_LINK_MINUTES/],
    [{ HALCYRA_SIGNINS_PER_MINUTE: '0' }, /HALCYRA_SIGNINS_PER_MINUTE/],
    [{ HALCYRA_DATABASE_POOL: '0' }, /HALCYRA_DATABASE_POOL/],
    [{ HALCYRA_DATABASE_SCHEMA: 'Fleet; drop' }, /HALCYRA_DATABASE_SCHEMA/],
  ])('refuses %j', (env, message) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(message);
    // A refused mail address may carry a password; the message never repeats it.
    expect(() => readConfig(env)).not.toThrow(/secret/);
  });
});
