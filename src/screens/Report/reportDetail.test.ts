/*
 * Checks the pure helpers behind the report detail screen, plus the word capitaliser, by comparing
 * whole results for given records. Nothing is rendered or mocked, so the cases do not depend on
 * each other or on their order. The expected strings are the French texts, which ties these tests
 * to the wording of the text tables.
 */
import { makeReport, recipient } from '../../../test/fixtures';
import { capitalizeWords } from '../../constants/textFormat';
import { humorTypeRow } from '../../texts/tables';

import { getShareContent, parseReportParam, remoteAssistanceCheck } from './reportDetail';

import type { PostmanVisitTA } from '../../constants/records';

describe('remoteAssistanceCheck', () => {
  // Columns after the name are the check, then the expected attention, outcome and test error. The
  // explicit tuple type lets partial checks and null outcomes stand in one table. In the last case
  // '4' on BALIZO_OUTSIDE raises attention, TEST_ALARM '2' gives the refusal, and TEST_RESULT '2'
  // counts as an error because there is an outcome.
  it.each<[string, PostmanVisitTA, boolean, string | null, boolean]>([
    ['nothing noted', {}, false, null, false],
    ['a trigger not worn', { TRIGGER_WEARING: '3' }, true, null, false],
    ['a trigger code other than 3', { TRIGGER_WEARING: '4' }, false, null, false],
    ['a beacon outside', { BALIZO_OUTSIDE: '3' }, true, null, false],
    ['a beacon not charging', { BALIZO_LOADING: '4' }, true, null, false],
    ['a refused test', { TEST_ALARM: '2' }, false, 'TATestAlarmRefused', false],
    ['a test done by the recipient', { TEST_ALARM: '1', BENEF_PUSH: '1' }, false, 'TATestAlarmDone', false],
    ['a test not mastered', { TEST_ALARM: '1', BENEF_PUSH: '2' }, false, 'TATestAlarmNotMastered', false],
    ['a failed test', { TEST_ALARM: '1', BENEF_PUSH: '1', TEST_RESULT: '2' }, false, 'TATestAlarmDone', true],
    ['a test without push result, even failed', { TEST_ALARM: '1', TEST_RESULT: '2' }, false, null, false],
    ['a failure without a test', { TEST_RESULT: '2' }, false, null, false],
    ['a refused test with a reminder', { TEST_ALARM: '2', BALIZO_OUTSIDE: '4', TEST_RESULT: '2' }, true, 'TATestAlarmRefused', true],
  ])('reads %s', (_case, check, attention, outcome, testError) => {
    expect(remoteAssistanceCheck(check)).toEqual({ attention, outcome, testError });
  });
});

describe('getShareContent', () => {
  const report = makeReport({ body: 'Tout va bien.', title: 'Visite', eventDate: '2024-03-01 10:30:00' });

  it('adds the mood to the message and leads the title in when no picture was retrieved', () => {
    expect(getShareContent(report, humorTypeRow('bonne'), false, recipient())).toEqual({
      message: 'Tout va bien.\n\nHumeur du jour : Bon',
      subject: "Compte rendu transféré depuis l'application Olbremo :\n\nVisite",
    });
  });

  // With the picture retrieved, the subject is built from the recipient and the event date, and
  // the title 'Visite' no longer appears. An undefined humor adds no line to the message.
  it('names the recipient and the day once the picture was retrieved', () => {
    expect(getShareContent(report, undefined, true, recipient())).toEqual({
      message: 'Tout va bien.',
      subject: 'Photo de M Durand Paul le vendredi 01 mars 2024',
    });
  });

  it('leaves out what the records lack', () => {
    // The four spaces in the subject are those around three empty placeholders: civility and the
    // two names. The date comes from the fixture's own event date, as this report sets none.
    expect(getShareContent(makeReport({ body: undefined, title: undefined }), undefined, true, null)).toEqual({
      message: '',
      subject: 'Photo de    le vendredi 01 mars 2024',
    });
  });
});

describe('capitalizeWords', () => {
  // Accented first letters must be raised too, and the double space has to survive, which
  // splitting and rejoining on runs of blanks would lose.
  it.each([
    ['vendredi 01 mars', 'Vendredi 01 Mars'],
    ['très urgent', 'Très Urgent'],
    ['écho  double', 'Écho  Double'],
    ['', ''],
    [undefined, ''],
  ])('writes %p as %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('parseReportParam', () => {
  // '[]' and 'null' are valid JSON and get past the parser, so it is the record check that turns
  // them down; the broken text throws inside JSON.parse instead.
  it.each([
    ['a record', JSON.stringify({ id: 'R-1' }), { id: 'R-1' }],
    ['broken JSON', '{"id":', null],
    ['a list', '[]', null],
    ['null', 'null', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, text, expected) => {
    expect(parseReportParam(text)).toEqual(expected);
  });
});
