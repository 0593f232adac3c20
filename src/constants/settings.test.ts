/*
 * Checks how the build settings get their final text and how the request time limit is read from
 * it. The first case reads the values computed when the settings module loads; the others call the
 * resolving functions directly with their own input, so they need no browser page.
 */
import { apiOrigin, requestTimeoutMs, resolveSettings, settings, timeoutFromSetting } from './settings';

describe('settings', () => {
  it('defaults to the development back end on loopback', () => {
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8080/api');
    expect(apiOrigin).toBe('http://127.0.0.1:8080');
    expect(settings.callCenter).toMatch(/^\d{10}$/);
  });

  it('on the web, lets development defaults follow the page origin, but never an explicit setting', () => {
    // Only the leading origin is swapped, so "/api" survives behind port 43117. The link also
    // starts with the loopback origin, but being listed as explicitly set keeps it on port 8080.
    const resolved = resolveSettings(
      { apiBaseUrl: 'http://127.0.0.1:8080/api', termsOfSaleLink: 'http://127.0.0.1:8080/static/cgv.pdf' },
      ['termsOfSaleLink'],
      'http://127.0.0.1:43117',
    );
    expect(resolved.apiBaseUrl).toBe('http://127.0.0.1:43117/api');
    expect(resolved.signOnOrigin).toBe('http://127.0.0.1:43117');
    expect(resolved.termsOfSaleLink).toBe('http://127.0.0.1:8080/static/cgv.pdf');
    expect(resolved.callCenter).toMatch(/^\d{10}$/);
  });

  it('keeps a production address as configured, and the defaults when not on the web', () => {
    expect(resolveSettings({ apiBaseUrl: 'https://api.example.fr/api' }, [], 'http://127.0.0.1:1234').apiBaseUrl).toBe(
      'https://api.example.fr/api',
    );
    expect(resolveSettings({}, []).apiBaseUrl).toBe('http://127.0.0.1:8080/api');
  });
});

describe('request time limit', () => {
  // Number('') is 0, so an empty text fails the positive check just as '0' does.
  it.each<[string, number]>([
    ['5000', 5000],
    ['30000', 30000],
    ['', 30000],
    ['0', 30000],
    ['-1', 30000],
    ['2.5', 30000],
    ['trente', 30000],
  ])('reads %p as %i ms', (text, ms) => {
    expect(timeoutFromSetting(text)).toBe(ms);
  });

  it('defaults to 30 s', () => {
    expect(requestTimeoutMs).toBe(30000);
  });
});
