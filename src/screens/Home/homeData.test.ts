/*
 * Checks who is offered for a call on the home, how cents become text and when the next invoice
 * falls. Malformed input matters as much as good input here: the helpers answer null for it
 * instead of throwing.
 */
import { doctor, makeContacts, proximityContact } from '../../../test/fixtures';
import { sentenceCase } from '../../constants/textFormat';

import { chooseCallPersons, formatAmount, nextInvoiceDate } from './homeData';

describe('chooseCallPersons', () => {
  it('takes the trusted contact of lowest order that is not a doctor, and the doctor', () => {
    // Shares order 2 with Sam but is listed earlier, and the stable sort keeps it first. The
    // doctor's order 0 would win if doctors were not filtered out before sorting.
    const neighbour = proximityContact({ firstName: 'Ada', contactType: 'NEIGHBOUR', order: 2 });
    const persons = chooseCallPersons(
      makeContacts({
        trustedContact: [
          proximityContact({ firstName: 'Fay', contactType: 'FAMILY', order: 3 }),
          proximityContact({ firstName: 'Doc', contactType: 'DOCTOR', order: 0 }),
          neighbour,
          proximityContact({ firstName: 'Sam', contactType: 'FRIEND', order: 2 }),
        ],
      }),
    );
    expect(persons.neighbour).toBe(neighbour);
    expect(persons.doctor?.lastName).toBe('Roux');
  });

  it.each([
    ['no record', null],
    ['a record without anyone', {}],
    ['only doctors among the trusted contacts and no doctor', { trustedContact: [doctor({ contactType: 'DOCTOR' })], doctor: null }],
    ['odd entries', { trustedContact: [null, 'x'] as never[] }],
  ])('finds nobody with %s', (_, contacts) => {
    expect(chooseCallPersons(contacts)).toEqual({ neighbour: null, doctor: null });
  });

  it('puts a contact without order after those with one', () => {
    const ordered = proximityContact({ firstName: 'Ordered', order: 5 });
    // A missing order sorts as infinity, so the contact listed first still loses to order 5.
    const persons = chooseCallPersons({ trustedContact: [proximityContact({ order: undefined }), ordered] });
    expect(persons.neighbour).toBe(ordered);
  });
});

describe('formatAmount', () => {
  // Zero, negative and non-numeric amounts give null, and a numeric string is not converted.
  it.each([
    [1250, '12.50€'],
    [99, '0.99€'],
    [1, '0.01€'],
    [123456789, '1234567.89€'],
    [0, null],
    [-500, null],
    [undefined, null],
    ['1250', null],
    [Number.NaN, null],
  ])('%p cents show as %p', (cents, expected) => {
    expect(formatAmount(cents)).toBe(expected);
  });
});

describe('document dates', () => {
  it('writes only the first character in upper case', () => {
    expect(sentenceCase('jANVIER 2024')).toBe('Janvier 2024');
    expect(sentenceCase('')).toBe('');
  });

  // When the next month is too short, the day is clamped to its last one instead of spilling over:
  // 31 January 2024 gives 29 February.
  it.each([
    ['2024-01-31', '2024-02-29'],
    ['2025-01-31', '2025-02-28'],
    ['2024-12-05', '2025-01-05'],
    ['2024-03-31 08:00:00', '2024-04-30'],
  ])('the invoice after one dated %s is due %s', (invoiceDate, expected) => {
    expect(nextInvoiceDate(invoiceDate)?.format('YYYY-MM-DD')).toBe(expected);
  });

  it.each([undefined, '', 'demain'])('no next date for the invoice date %p', (invoiceDate) => {
    expect(nextInvoiceDate(invoiceDate)).toBeNull();
  });
});
