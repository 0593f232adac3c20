import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// As on a CI machine, set before any of the server's code loads (hence the imports below).
process.env.TZ = 'UTC';

describe('the days of the back end', () => {
  it('are those of Paris: just after midnight in France, "today" is already the new day', async () => {
    const { record, signedIn } = await import('./testing');
    // 00:30 on 11 March in Paris, still 10 March in UTC.
    const { client } = await signedIn('demo-abonne', { now: new Date('2026-03-10T23:30:00Z') });
    const suspend = (start: string) => client.call('POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start, end: '14/03/2026', hasFreeToken: false });

    const today = await suspend('11/03/2026');
    assert.equal(today.status, 400);
    assert.equal(record(today.json).errorCode, 'invalid-date');
    assert.equal((await suspend('12/03/2026')).status, 201);
  });
});
