/*
 * Checks the invoice or certificate block in its two forms: a card that opens the documents when
 * online, and a plain notice when offline. renderDocument merges overrides into a complete set of
 * invoice props and places the connection and the user in the store, where the component reads
 * them. Taps are judged by the spied navigation and analytics calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { subscriber } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ROUTE_INVOICES } from '../../constants/routes';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import { DocumentComponent } from './DocumentComponent';

import type { DocumentComponentProps } from './DocumentComponent';

const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);

/**
 * No testID is given, so elements carry the default "home.document" prefix. The date starts in
 * lower case to show that the component capitalises it.
 */
const INVOICE_PROPS: DocumentComponentProps = {
  data: { invoiceDate: '2024-01-31', amountWithTaxes: 1250 },
  title: 'DashBoardInvoiceTitle',
  date: 'janvier 2024',
  ATTrackingSee: 'voir_facture',
  noNetwork: 'InvoiceNoInternet',
  redirectRoute: ROUTE_INVOICES,
  nextDocumentDate: 'Prochaine facture : février 2024',
};

function renderDocument(props: Partial<DocumentComponentProps>, isConnected: boolean) {
  return renderWithProviders(<DocumentComponent {...INVOICE_PROPS} {...props} />, {
    navigation: false,
    preloadedState: { networkReducer: { isConnected }, userReducer: { user: subscriber() } },
  });
}

beforeEach(() => {
  navigate.mockClear();
  sendNavigation.mockClear();
});

describe('DocumentComponent', () => {
  it('online shows the date, the amount and the next date, and opens the documents', () => {
    renderDocument({}, true);
    expect(screen.getByText(t('DashBoardInvoiceTitle'))).toBeTruthy();
    expect(screen.getByTestId('home.document.date')).toHaveTextContent('Janvier 2024');
    // The amount is in cents: 1250 is shown as 12.50€.
    expect(screen.getByTestId('home.document.amount')).toHaveTextContent('12.50€');
    expect(screen.getByTestId('home.document.next')).toHaveTextContent('Prochaine facture : février 2024');
    fireEvent.press(screen.getByTestId('home.document.card'));
    fireEvent.press(screen.getByText(t('DashBoardContactTitleButton')));
    // Comparing the whole call list proves that card and link each navigate once, to the same
    // route and without parameters.
    expect(navigate.mock.calls).toEqual([[ROUTE_INVOICES], [ROUTE_INVOICES]]);
    expect(sendNavigation).toHaveBeenCalledWith('voir_facture', subscriber(), 'homepage');
  });

  // Zero is treated like a missing amount; the rest of the card stays.
  it.each([0, undefined])('shows no amount for %p cents', (amountWithTaxes) => {
    renderDocument({ data: { amountWithTaxes } }, true);
    expect(screen.getByTestId('home.document.date')).toBeTruthy();
    expect(screen.queryByTestId('home.document.amount')).toBeNull();
  });

  it('offline shows only its notice, and nothing can be opened', () => {
    renderDocument({}, false);
    expect(screen.getByTestId('home.document.offline')).toHaveTextContent(t('InvoiceNoInternet'));
    expect(screen.queryByTestId('home.document.card')).toBeNull();
    expect(screen.queryByText('12.50€')).toBeNull();
    expect(screen.queryByText(t('DashBoardContactTitleButton'))).toBeNull();
    // The notice has no press handler, so a tap on it must not reach the navigation.
    fireEvent.press(screen.getByTestId('home.document.offline'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
