/*
 * Checks the endpoint table, the build settings and the debug log of `Config`. Endpoints are found
 * by their address prefix and compared with the routes of the local development backend, while a
 * scan of the app's source text tells which of them are used. `Config` computes its fields once,
 * when its module loads, so tests of other settings load a second, isolated copy and compare it
 * with the one imported here. The log tests change the shared `Config.showLogs` and put it back
 * after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { endpointTable } from '../../devserver/apiRoutes.mjs';
import { createSigner } from '../../devserver/contentLinks.mjs';
import { Config, logShow, ShowLogs } from './Config';
import type { SettingsOverride } from './settings';

/** The app's own source texts, without the tests and the endpoint table itself. */
function appSources(dir = path.join(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return appSources(file);
    }
    // Keeps `api.ts` and `Splash.tsx` but not `api.test.ts`. `Config.ts` is left out because its
    // own text would not show that an endpoint is used.
    const source =
      /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'Config.ts';
    // An empty array adds nothing to the flattened result, so skipped files simply vanish.
    return source ? [readFileSync(file, 'utf8')] : [];
  });
}

/** Every endpoint of the table: the fields under the API base, with their paths below it. */
const endpoints: [string, string][] = Object.entries(Config)
  .filter(
    (entry): entry is [string, string] =>
      entry[0] !== 'base_url' && typeof entry[1] === 'string' && entry[1].startsWith(Config.base_url),
  )
  .map(([name, address]) => [name, address.slice(Config.base_url.length)]);

/**
 * Loads a fresh `Config` built with the given settings override and leaves the imported one
 * untouched.
 */
function loadConfig(override?: SettingsOverride): typeof Config {
  let loaded: typeof Config | undefined;
  // Has to be set before the `require` below, since the fields are computed while the modules
  // load.
  globalThis.__BRENLOWE_SETTINGS__ = override;
  try {
    jest.isolateModules(() => {
      loaded = require('./Config').Config;
    });
  } finally {
    // Runs even if loading throws, so the override cannot reach a later load.
    globalThis.__BRENLOWE_SETTINGS__ = undefined;
  }
  return loaded as typeof Config;
}

describe('endpoint table', () => {
  it('holds 56 endpoints, each at its own address', () => {
    expect(endpoints).toHaveLength(56);
    // Compares paths, so two fields pointing at the same endpoint would reduce the set below 56.
    expect(new Set(endpoints.map(([, path]) => path)).size).toBe(56);
    expect(Config).not.toHaveProperty('userLogout');
  });

  it('every endpoint the app sends is one the local backend serves, written as the backend writes it', () => {
    const served = new Set(Object.keys(endpointTable(createSigner())));
    // The word boundaries stop `Config.updateProgram` from matching a longer name that starts the
    // same way. It recognises the direct form `Config.name`, not a destructured field.
    const sent = (name: string) => appSources().some(text => new RegExp(`\\bConfig\\.${name}\\b`).test(text));
    const unserved = endpoints.filter(([, path]) => !served.has(path)).map(([name]) => name);
    // An endpoint the local backend lacks is tolerated as long as no app source mentions it.
    expect(unserved.filter(sent)).toEqual([]);
  });

  it('keeps the doubled slash of the new-download path and the trailing slash of the update check', () => {
    expect(Config.base_url.endsWith('/api/')).toBe(true);
    expect(Config.newDowloadApi).toBe(`${Config.base_url}/User/newDownload`);
    expect(Config.newDowloadApi).toContain('api//User/newDownload');
    expect(Config.checkAppUpdatePreLogin.endsWith('User/appUpdateCheck/')).toBe(true);
  });
});

describe('build settings', () => {
  it('describes the production build', () => {
    // Spreading copies the static fields into a plain object; `toMatchObject` then ignores fields
    // not listed here.
    expect({ ...Config }).toMatchObject({
      environment: 'Live',
      isLiveApp: true,
      firebasePath: 'production',
      appVersion: 'Version 6.4',
      appName: 'Brenlowe',
      showLogs: false,
      language: 'en',
      isSubscriptionUpdateError: true,
      signatureVersion: 'v4',
      region: 'ap-south-1',
      networkFailedMsg: 'Network request failed',
      failedToFetch: 'Failed to fetch',
      resendMobileOtpSegment: '840629',
      resendEmailOtpSegment: '907185',
    });
  });

  it('sends the lower-cased version as the appversion header, and "6.4" as the number', () => {
    expect(Config.appHeader).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      appversion: 'version 6.4',
    });
    // Splitting 'Version 6.4' at the space gives ['Version', '6.4'], so the version text must keep
    // exactly this shape.
    expect(Config.appVersion.split(' ')[1]).toBe('6.4');
  });

  it('lists the donation products of each store in the same order', () => {
    // The two lists match by position: index 1 is 'BWfanv1' in one and 'bwfanv1' in the other.
    // Reordering one alone would pair different products.
    expect(Config.IOS_V1_Productid).toEqual(['BWchampionv1', 'BWfanv1', 'BWbuddyv1']);
    expect(Config.Android_V1_Productid).toEqual(['bwchampionv1', 'bwfanv1', 'bwbuddyv1']);
  });

  it('points the browser build at the local development server', () => {
    expect(Config.base_url).toBe('http://localhost:4010/api/');
    expect(Config.getGeoInfo).toBe('http://localhost:4010/geo');
    expect(Config.base_url_web.endsWith('/')).toBe(true);
    expect(Config.s3_path.endsWith('/')).toBe(true);
    // No trailing slash here, because `article_btn_link` adds its own before 'return-to-app'.
    expect(Config.ProgramBaseUrl.endsWith('/')).toBe(false);
    expect(Config.article_btn_link).toBe(`${Config.ProgramBaseUrl}/return-to-app`);
  });

  it('compiles in no receipt secret or bucket credentials', () => {
    const names = Object.keys(Config);
    // One name per assertion: a negated `arrayContaining` with all three would fail only if all
    // three were present.
    expect(names).not.toEqual(expect.arrayContaining(['iosSharedSecert']));
    expect(names).not.toEqual(expect.arrayContaining(['accessKeyId']));
    expect(names).not.toEqual(expect.arrayContaining(['secretAccessKey']));
  });

  it('builds a staging configuration with its own addresses and bucket', () => {
    const staging = loadConfig({ environment: 'Staging' });
    expect({ ...staging }).toMatchObject({
      environment: 'Staging',
      isLiveApp: false,
      firebasePath: 'development',
    });
    expect(staging.base_url).not.toBe(Config.base_url);
    expect(staging.ProgramBaseUrl).not.toBe(Config.ProgramBaseUrl);
    expect(staging.s3_path).not.toBe(Config.s3_path);
    expect(staging.bucket).not.toBe(Config.bucket);
    expect(staging.SocialLogin).toBe(`${staging.base_url}User/SocialLogin`);
  });

  it('takes addresses from a settings override, keeping the rest', () => {
    // Overrides a single `Live` address and the geo address; the other `Live` values must come
    // through unchanged.
    const moved = loadConfig({
      environments: { Live: { apiBaseUrl: 'http://127.0.0.1:9999/api/' } },
      geoInfoUrl: 'http://127.0.0.1:9999/geo',
    });
    expect(moved.base_url).toBe('http://127.0.0.1:9999/api/');
    // Shows that endpoints are built from the overridden base and not from the default one.
    expect(moved.EmailLogin).toBe('http://127.0.0.1:9999/api/User/EmailLogin');
    expect(moved.getGeoInfo).toBe('http://127.0.0.1:9999/geo');
    expect(moved.ProgramBaseUrl).toBe(Config.ProgramBaseUrl);
  });
});

describe('ShowLogs and logShow', () => {
  let log: jest.SpyInstance;
  const switchBefore = Config.showLogs;

  beforeEach(() => {
    // Silences the console and records the calls.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Config.showLogs = switchBefore;
    log.mockRestore();
  });

  it('writes nothing while the switch is off', () => {
    Config.showLogs = false;
    ShowLogs('label', 1, 2);
    logShow(true, 'label', 'value');
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the label and four values, empty texts by default, while on', () => {
    Config.showLogs = true;
    ShowLogs('label', 1);
    // Omitted values are passed as empty texts, so the console receives five arguments each time.
    expect(log).toHaveBeenCalledWith('label', 1, '', '', '');
  });

  it('logShow writes only when its flag is true', () => {
    Config.showLogs = true;
    logShow(false, 'skipped', 'x');
    logShow(true, 'kept');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('kept', '', '', '', '');
  });

  it('reports a failing write as "catch error" and returns normally, whatever the switch', () => {
    Config.showLogs = true;
    const failure = new Error('console broke');
    // Only the first write throws. The second, made by the catch block, reaches the silent mock
    // and is recorded, which the last expectation relies on.
    log.mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => ShowLogs('label')).not.toThrow();
    expect(log).toHaveBeenLastCalledWith('catch error', failure);
  });
});
