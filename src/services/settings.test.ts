/*
 * Checks how a deployment's partial record is laid over the default settings, and pins several
 * default values. Each override is passed straight to resolveSettings, so the settings constant
 * fixed at module load plays no part.
 */
import { defaultSettings, resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('gives the defaults without an override', () => {
    // toBe asks for the same object: without an override no merged copy is made.
    expect(resolveSettings(undefined)).toBe(defaultSettings);
    expect(resolveSettings(null)).toBe(defaultSettings);
  });

  it('lays an override over the defaults field by field, lists replaced whole', () => {
    const resolved = resolveSettings({
      environment: 'Staging',
      environments: { Staging: { apiBaseUrl: 'http://127.0.0.1:5000/api/' } },
      indiaRuleExemptEmails: ['qa@example.com'],
      geoInfoUrl: undefined,
    });
    expect(resolved.environment).toBe('Staging');
    // merge descends into nested records, so the Staging fields that the override leaves out keep
    // their defaults.
    expect(resolved.environments.Staging).toEqual({
      ...defaultSettings.environments.Staging,
      apiBaseUrl: 'http://127.0.0.1:5000/api/',
    });
    expect(resolved.environments.Live).toEqual(defaultSettings.environments.Live);
    expect(resolved.indiaRuleExemptEmails).toEqual(['qa@example.com']);
    // The override names this key with the value undefined, which merge skips.
    expect(resolved.geoInfoUrl).toBe(defaultSettings.geoInfoUrl);
    // merge writes into copies, so the shared defaults must still say Live.
    expect(defaultSettings.environment).toBe('Live');
  });

  it('points every default address at the local development server', () => {
    const { environments, geoInfoUrl } = defaultSettings;
    expect(environments.Live.apiBaseUrl).toBe('http://localhost:4010/api/');
    expect(environments.Staging.apiBaseUrl).toBe('http://localhost:4010/staging/api/');
    expect(geoInfoUrl).toBe('http://localhost:4010/geo');
  });

  it('keeps the fixed code-resend segments', () => {
    expect(defaultSettings.resendMobileOtpSegment).toBe('840629');
    expect(defaultSettings.resendEmailOtpSegment).toBe('907185');
  });
});
