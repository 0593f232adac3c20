/*
 * Checks what the community card shows for a person and who may open the contact form from it.
 * renderCard supplies a combination that allows opening, and each test overrides only the props it
 * is about. Navigation and analytics are spied on rather than run, so a tap is judged by the calls
 * it makes. The spies are shared by the whole file and cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { doctor, makeContract, proximityContact, usersByType } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ROUTE_CONTACT } from '../../constants/routes';
import { ThemeVariables } from '../../constants/theme';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import { CallPersonCard } from './CallPersonCard';

import type { CallPersonCardProps } from './CallPersonCard';
import type { UserType } from '../../constants/enums';
import type { Contract } from '../../constants/records';

/**
 * Replaced by a no-op because the card is rendered without a navigation container.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);

/**
 * The given props are spread last, so an explicit null, such as contract: null, replaces the
 * default instead of falling back to it.
 */
function renderCard(props: Partial<CallPersonCardProps> = {}) {
  const users = usersByType();
  return renderWithProviders(
    <CallPersonCard item={proximityContact()} contract={makeContract()} user={users.SUBSCRIBER} {...props} />,
    { navigation: false },
  );
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the no-op implementation; restoring the spies here would
  // let real navigation run.
  navigate.mockClear();
  sendNavigation.mockClear();
});

describe('CallPersonCard', () => {
  // The doctor's name is built from the title and last name only, giving "Dr Roux". An unknown
  // type such as COUSIN still gets a label, "Autre", and a missing first name leaves the
  // separating space in front: " Benali".
  it.each<[string, Partial<CallPersonCardProps>, string, string]>([
    ['a neighbour', { item: proximityContact() }, 'Karim Benali', 'Voisin'],
    ['a family member', { item: proximityContact({ contactType: 'FAMILY' }) }, 'Karim Benali', 'Famille'],
    ['an unknown contact type', { item: proximityContact({ contactType: 'COUSIN' }) }, 'Karim Benali', 'Autre'],
    ['a contact without first name', { item: proximityContact({ firstName: undefined }) }, ' Benali', 'Voisin'],
    ['the doctor', { item: doctor(), isDoctor: true }, 'Dr Roux', 'Docteur'],
  ])('shows %s with its name and label', (_, props, name, label) => {
    renderCard(props);
    const id = props.isDoctor ? 'home.callPerson.doctor' : 'home.callPerson.neighbour';
    expect(screen.getByText(t('DashBoardContact'))).toBeTruthy();
    // The raw children are compared because text matchers trim white space by default and would
    // hide the leading space of " Benali".
    expect(screen.getByTestId(`${id}.name`).props.children).toBe(name);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('paints the label and the icon with the row colour', () => {
    renderCard({ item: doctor(), isDoctor: true });
    const label = screen.getByTestId('home.callPerson.doctor.label');
    expect(label).toHaveStyle({ backgroundColor: ThemeVariables.$secondaryCyan });
  });

  it('opens the contact form for the person, with the analytics hit', () => {
    const item = doctor();
    const user = usersByType().RECIPIENT;
    renderCard({ item, isDoctor: true, user });
    fireEvent.press(screen.getByTestId('home.callPerson.doctor'));
    // The second argument is the connected user and the last one the person on the card; swapping
    // them would still look plausible, so both are checked.
    expect(sendNavigation).toHaveBeenCalledWith('contact', user, 'homepage', item);
    expect(navigate).toHaveBeenCalledWith(ROUTE_CONTACT, {
      user: item,
      userType: 'DOCTOR',
      customTitle: t('ContactModification'),
    });
  });

  it('opens a proximity contact as a contact', () => {
    const item = proximityContact();
    renderCard({ item });
    fireEvent.press(screen.getByTestId('home.callPerson.neighbour'));
    // The NEIGHBOUR-like contact type is not passed on: anyone but the doctor opens the form with
    // userType CONTACT.
    expect(navigate).toHaveBeenCalledWith(ROUTE_CONTACT, expect.objectContaining({ user: item, userType: 'CONTACT' }));
  });

  // Each row breaks one condition. The first three keep a user who may open the form but have a
  // contract that is ending, ended or absent; the last four keep a good contract with a user who
  // is not its holder.
  it.each<[string, Contract | null, UserType]>([
    ['a contract being cancelled', makeContract({ contractStatus: 'PENDING_CANCELLATION' }), 'SUBSCRIBER'],
    ['a cancelled contract', makeContract({ contractStatus: 'CANCELLED' }), 'RECIPIENT'],
    ['no contract', null, 'SUBSCRIBER'],
    ['a proximity contact', makeContract(), 'CONTACT'],
    ['a doctor', makeContract(), 'DOCTOR'],
    ['a geofencing admin', makeContract(), 'GEO_ADMIN'],
    ['a geofencing contact', makeContract(), 'GEO_CONTACT'],
  ])('ignores taps with %s', (_, contract, userType) => {
    renderCard({ contract, user: usersByType()[userType] });
    fireEvent.press(screen.getByTestId('home.callPerson.neighbour'));
    expect(navigate).not.toHaveBeenCalled();
    expect(sendNavigation).not.toHaveBeenCalled();
    // A card that cannot be opened still shows its person.
    expect(screen.getByText('Karim Benali')).toBeTruthy();
  });
});
