/*
 * Checks what the contract sections draw for given contracts, contacts, options and users,
 * including the cases where a row or a whole section must be absent. A case renders one section
 * through renderSection, which seeds the store, then looks it up by test ID or by its visible
 * French text. Exact strings go through textOf, while absence is checked with queryByTestId, since
 * getByTestId throws when nothing matches.
 */
import { screen } from '@testing-library/react-native';

import { makeContacts, makeContract, proximityContact, recipient, subscriber } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { themeValue } from '../../constants/theme';

import {
  ContractBaseInfosComponent,
  ContractPaymentComponent,
  ContractPricingComponent,
  ContractTAComponent,
  ContractVisitDayComponent,
  GeofencingOptionComponent,
  PostmanVisitTAComponent,
} from './ContractSections';

import type { Contacts, Contract, ContractOption, Payment, User } from '../../constants/records';
import type { ReactElement } from 'react';

/**
 * Contacts go in through the store because ContractBaseInfosComponent reads them there and takes
 * no prop for them. Passing `{}` stands for a store whose contacts have not arrived.
 */
function renderSection(ui: ReactElement, contacts: Contacts = makeContacts()) {
  return renderWithProviders(ui, { preloadedState: { contactReducer: { contacts } } });
}

/**
 * Reads the raw children prop, so it suits only an element whose child is one string or number. On
 * a chip, whose test ID sits on the outer View, it would stringify a React element; those cases
 * use toHaveTextContent or getByText instead.
 */
function textOf(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('ContractBaseInfosComponent', () => {
  it('shows the status chip in its colours, the number and both names', () => {
    renderSection(<ContractBaseInfosComponent contract={makeContract({ contractStatus: 'SUSPENDED', contractNumber: 'C-77' })} />);

    // The text colour is checked on the label and the background on the chip's View, because Chip
    // puts the two on different elements.
    expect(screen.getByText('Suspendu')).toHaveStyle({ color: themeValue('$greyCharcoal') });
    expect(screen.getByTestId('contract.baseInfos.status')).toHaveStyle({
      backgroundColor: themeValue('$secondaryGreyCharcoal'),
    });
    expect(textOf('contract.baseInfos.number')).toBe('C-77');
    expect(textOf('contract.baseInfos.recipient.name')).toBe('Durand Paul');
    expect(textOf('contract.baseInfos.subscriber.name')).toBe('Martin Jeanne');
  });

  it('draws no chip for a status outside the table, and keeps the rest', () => {
    renderSection(<ContractBaseInfosComponent contract={makeContract({ contractStatus: 'ARCHIVED' })} />);

    // A status without a table row must cost the chip only; the number below proves that the rest
    // of the section still renders.
    expect(screen.queryByTestId('contract.baseInfos.status')).toBeNull();
    expect(textOf('contract.baseInfos.number')).toBe('C-0001');
  });

  // The two booleans say whether the recipient row and the subscriber row are expected, in that
  // order. The number is checked in all three cases, as it comes from the contract and not from
  // the contacts.
  it.each<[string, Contacts, boolean, boolean]>([
    ['no recipient', { subscriber: subscriber() }, false, true],
    ['no subscriber', { recipient: recipient() }, true, false],
    ['contacts not loaded yet', {}, false, false],
  ])('drops only the missing row with %s', (_case, contacts, hasRecipient, hasSubscriber) => {
    renderSection(<ContractBaseInfosComponent contract={makeContract()} />, contacts);

    expect(screen.queryByTestId('contract.baseInfos.recipient') !== null).toBe(hasRecipient);
    expect(screen.queryByTestId('contract.baseInfos.subscriber') !== null).toBe(hasSubscriber);
    expect(screen.getByTestId('contract.baseInfos.number')).toBeOnTheScreen();
  });
});

describe('ContractVisitDayComponent', () => {
  it('counts the days and names them Monday first, whatever their order', () => {
    // Friday is given first on purpose: the expected label starts with Lundi, so printing the days
    // in received order would fail.
    renderSection(<ContractVisitDayComponent contract={makeContract({ visitDays: ['FRIDAY', 'MONDAY'] })} />);

    expect(textOf('contract.visitDays.count')).toBe('2');
    expect(textOf('contract.visitDays.labels')).toBe('Lundi - Vendredi');
  });

  // The extra brackets are needed because it.each spreads a row into arguments: `[[]]` passes one
  // empty array, whereas `[]` would pass no argument.
  it.each([[[]], [undefined]])('draws nothing for visit days %p', (visitDays) => {
    renderSection(<ContractVisitDayComponent contract={makeContract({ visitDays })} />);

    expect(screen.queryByTestId('contract.visitDays')).toBeNull();
  });
});

describe('ContractTAComponent', () => {
  // The second row pairs an unlisted plan code with a missing trigger. Both chips must still be
  // there, only with empty labels.
  it.each<[Contract, string, string]>([
    [makeContract({ hasRemoteAssistance: true, remoteAssistanceType: 'MOBILE', triggerType: 'MED' }), 'Formule Kestova', 'Médaillon'],
    [makeContract({ hasRemoteAssistance: true, remoteAssistanceType: 'SATELLITE', triggerType: undefined }), '', ''],
  ])('shows the plan and trigger labels (%#)', (contract, plan, trigger) => {
    renderSection(<ContractTAComponent contract={contract} />);

    // Exact matching matters for the empty labels: every string contains '', so a substring
    // comparison would accept any text.
    expect(screen.getByTestId('contract.ta.type')).toHaveTextContent(plan, { exact: true });
    expect(screen.getByTestId('contract.ta.trigger')).toHaveTextContent(trigger, { exact: true });
  });

  it('draws nothing without remote assistance', () => {
    renderSection(<ContractTAComponent contract={makeContract({ hasRemoteAssistance: false })} />);

    expect(screen.queryByTestId('contract.ta')).toBeNull();
  });
});

describe('PostmanVisitTAComponent', () => {
  // A null day means that the day line must be absent while the rest of the section stays. The
  // last row has a day that is a string but not a known code, so a type check alone would not be
  // enough.
  it.each<[string, ContractOption | undefined, string | null]>([
    ['its day', { optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'TUESDAY' } }, 'Mardi'],
    ['no data', { optionCode: 'POSTMAN_VISIT_TA', active: true }, null],
    ['an odd day', { optionCode: 'POSTMAN_VISIT_TA', data: { day: 'someday' } }, null],
  ])('shows the one visit every four weeks with %s', (_case, option, day) => {
    renderSection(<PostmanVisitTAComponent postmanVisitData={option} />);

    expect(screen.getByText('1 visite toutes les 4 semaines')).toBeOnTheScreen();
    if (day === null) {
      expect(screen.queryByTestId('contract.postmanVisit.day')).toBeNull();
    } else {
      expect(textOf('contract.postmanVisit.day')).toBe(day);
    }
  });
});

describe('GeofencingOptionComponent', () => {
  // A missing status and an unlisted one must end in the same label and colour, so the section has
  // a fallback instead of vanishing.
  it.each<[string, ContractOption, string, string]>([
    ['ACTIVE', { optionCode: 'GEOFENCING', data: { status: 'ACTIVE' } }, 'Géolocalisation active', themeValue('$primaryGreen')],
    ['no data', { optionCode: 'GEOFENCING' }, 'Géolocalisation inconnue', themeValue('$primaryBlack')],
    [
      'a status outside the table',
      { optionCode: 'GEOFENCING', data: { status: 'LOST' } },
      'Géolocalisation inconnue',
      themeValue('$primaryBlack'),
    ],
  ])('shows the chip for %s', (_case, option, label, color) => {
    renderSection(<GeofencingOptionComponent geofencingData={option} />);

    expect(screen.getByText(label)).toHaveStyle({ color });
  });
});

describe('ContractPricingComponent', () => {
  // The half price is taken before rounding, so 995 and 999 land on half a cent. 4.975 is held in
  // binary slightly below the half and gives 4.97; 4.995 is held slightly above and gives 5.00.
  // The last row shows that thousands get no separator.
  it.each([
    [990, '9.90€/mois', '4.95€/mois'],
    [995, '9.95€/mois', '4.97€/mois'],
    [999, '9.99€/mois', '5.00€/mois'],
    [1234500, '12345.00€/mois', '6172.50€/mois'],
  ])('writes %p cents as %s, and half of it after tax credit', (ttcPriceInCents, monthly, afterTax) => {
    renderSection(<ContractPricingComponent contract={makeContract({ payment: { ttcPriceInCents } })} />);

    expect(textOf('contract.pricing.monthly')).toBe(monthly);
    expect(textOf('contract.pricing.afterTax')).toBe(afterTax);
  });

  // Covers both ways of having no price: a payment object without the amount, and no payment
  // object at all.
  it.each<[string, Payment | undefined]>([
    ['zero', { ttcPriceInCents: 0 }],
    ['negative', { ttcPriceInCents: -500 }],
    ['missing', { type: 'SEPA' }],
    ['no payment at all', undefined],
  ])('is empty for a price that is %s', (_case, payment) => {
    renderSection(<ContractPricingComponent contract={makeContract({ payment })} />);

    expect(screen.queryByTestId('contract.pricing')).toBeNull();
  });
});

describe('ContractPaymentComponent', () => {
  // Shared by the subscriber case and the refused users, so that the same complete details are
  // shown to one and withheld from the others by user type alone.
  const sepa: Payment = { type: 'SEPA', iban: 'FR76 3000 6000', bic: 'AGRIFRPP' };

  it('shows the IBAN and BIC of a SEPA payment to the subscriber, as received', () => {
    renderSection(<ContractPaymentComponent contract={makeContract({ payment: sepa })} user={subscriber()} />);

    expect(textOf('contract.paymentDetails.iban')).toBe('FR76 3000 6000');
    expect(textOf('contract.paymentDetails.bic')).toBe('AGRIFRPP');
  });

  it('tells the subscriber of a card payment', () => {
    renderSection(<ContractPaymentComponent contract={makeContract({ payment: { type: 'CB' } })} user={subscriber()} />);

    expect(screen.getByText('Paiement par carte bancaire')).toBeOnTheScreen();
  });

  // The NONE row carries an IBAN to show that the payment type decides, not the presence of bank
  // details.
  it.each<[string, User, Payment]>([
    ['a recipient', recipient(), sepa],
    ['a proximity contact', proximityContact(), sepa],
    ['a subscriber paying by no means', subscriber(), { type: 'NONE', iban: 'FR76' }],
    ['a subscriber with an unknown means', subscriber(), { type: 'CHEQUE' }],
  ])('shows nothing to %s', (_case, user, payment) => {
    renderSection(<ContractPaymentComponent contract={makeContract({ payment })} user={user} />);

    expect(screen.queryByTestId('contract.paymentDetails')).toBeNull();
  });
});
