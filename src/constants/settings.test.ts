import { apiOrigin, settings } from './settings';

describe('settings', () => {
  it('defaults to the development back end on loopback', () => {
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8080/api');
    expect(apiOrigin).toBe('http://127.0.0.1:8080');
    expect(settings.callCenter).toMatch(/^\d{10}$/);
  });
});
