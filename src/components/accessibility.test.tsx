/*
 * Checks that controls can be reached by a screen reader and by a finger. The first groups render
 * real components, find each control by its spoken name or role, and often press it to prove that
 * the named element is the one that acts. The last group calls touchTarget directly and compares
 * the areas it gives on a phone and in the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Switch } from 'react-native';

import { ContactSwipeRow } from '../screens/Contacts/ContactSwipeRow';
import { QuilloraCodeComponent } from '../screens/Quillora/QuilloraCodeComponent';
import { t } from '../texts';

import { AppSwitch } from './AppSwitch';
import { DropDownComponent } from './DropDownComponent';
import { ScreenCodeLoader } from './lazyComponent';
import { LoaderModal } from './LoaderModal';
import { RGPDBottomSheet } from './RGPDBottomSheet';
import { TextModal } from './TextModal';
import { MIN_TOUCH_SIZE, touchTarget } from './touchTarget';

/** Closed, a contact row hides its actions: swiped open as a finger does. */
function swipeOpen() {
  // Calls the row's onSwipeableWillOpen handler directly, without playing the gesture. It relies
  // on the row under test having the testID "row".
  fireEvent(screen.getByTestId('row.card'), 'swipeableWillOpen');
}

// Each control is found by its role and French name, as a screen reader reaches it: a label that
// goes missing fails here.
describe('controls that show only a picture are named', () => {
  it('names the close cross of a text dialog, and the dialog itself', () => {
    const onDismiss = jest.fn();
    // With no content, the cross is the only thing to press, and its name cannot come from the
    // dialog's text.
    render(<TextModal childText={null} onDismiss={onDismiss} />);

    fireEvent.press(screen.getByRole('button', { name: t('A11yClose') }));

    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a loader with its text', <LoaderModal key="modal" title={t('ProfileUpdating')} />],
    ['the spinner of code still on its way', <ScreenCodeLoader key="code" />],
  ])('names %s', (_case, loader) => {
    render(loader);

    expect(screen.getByLabelText(t('A11yLoading'))).toBeOnTheScreen();
  });

  // The expected label is written out in full, so the test also covers how the choice's value is
  // inserted into the sentence.
  it('names the clear cross of a drop-down with the choice it clears', () => {
    const onValidate = jest.fn();
    const item = { key: 'IMPORTANT', value: 'Important' };
    render(<DropDownComponent options={[item]} item={item} onValidate={onValidate} placeholderKey="ReportsPriorityFilterPlaceholder" />);

    // Beside the field's own button, over its end.
    fireEvent.press(screen.getByLabelText('Effacer le choix : Important'));

    // Clearing is reported through the same callback as choosing, with an empty string in place of
    // a key.
    expect(onValidate).toHaveBeenCalledWith('');
  });

  // The names are spelled out here instead of being read through t, so a change of wording has to
  // be made in this test too.
  it('names the copy and share buttons of the gazette code, which show only their icon', () => {
    const onCopy = jest.fn();
    const onShare = jest.fn();
    render(<QuilloraCodeComponent code="ABC123" onCopy={onCopy} onShare={onShare} onDiscover={jest.fn()} />);

    fireEvent.press(screen.getByRole('button', { name: 'Copier le code Quillora' }));
    fireEvent.press(screen.getByRole('button', { name: 'Partager le code Quillora' }));

    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  // Each case gives the row a single action. The names carry the person, so that the same action
  // can be told apart from one row to the next. The const assertion keeps each kind a literal, as
  // the actions prop expects, instead of a plain string.
  it.each([
    ['delete', 'Supprimer Karim Benali'],
    ['edit', 'Modifier Karim Benali'],
    ['info', 'En savoir plus sur le rôle de Karim Benali'],
    ['view', 'Voir la fiche de Karim Benali'],
    ['call', 'Appeler Karim Benali'],
  ] as const)('names the %s action of a contact row after the person', (kind, name) => {
    const onPress = jest.fn();
    render(
      <ContactSwipeRow
        testID="row"
        person={{ firstName: 'Karim', lastName: 'Benali' }}
        userType="CONTACT"
        actions={[{ kind, onPress }]}
        onWillOpen={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // Needed before the search by role: the actions of a closed row are hidden.
    swipeOpen();

    fireEvent.press(screen.getByRole('button', { name }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty person must still give a full phrase, here with "ce contact" where the name would
  // stand.
  it('names the actions of a contact without a name all the same', () => {
    render(
      <ContactSwipeRow testID="row" person={{}} userType="DOCTOR" actions={[{ kind: 'call', onPress: jest.fn() }]} onWillOpen={jest.fn()} onClose={jest.fn()} />,
    );
    swipeOpen();

    expect(screen.getByRole('button', { name: 'Appeler ce contact' })).toBeOnTheScreen();
  });
});

describe('the consent sheet', () => {
  // Covers the two fixed switches and the two movable ones. The names are there from the first
  // drawing, so the test need not wait for the stored answers.
  it.each(['RGPDCookieTitle', 'RGPDDevice', 'RGPDCrash', 'RGPDAnalyticsAT'] as const)('names the switch of "%s" by its title', (key) => {
    render(<RGPDBottomSheet />);

    expect(screen.getByRole('switch', { name: t(key) })).toBeOnTheScreen();
  });
});

describe('AppSwitch', () => {
  it('is one named switch, turned by a press anywhere in its area; the drawing inside is not announced', () => {
    const onValueChange = jest.fn();
    render(<AppSwitch testID="s" accessibilityLabel="Recevoir les notifications" value={false} onValueChange={onValueChange} />);

    const control = screen.getByRole('switch', { name: 'Recevoir les notifications' });
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    // The handler receives the new value, true for a switch that was off, and not the one it was
    // showing.
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Only the outer control may answer to the role; a second match would mean the inner drawing
    // is announced too.
    expect(screen.getAllByRole('switch')).toEqual([control]);
    // The inner Switch is looked up by component type because it is hidden from accessibility.
    // Without pointer events, it leaves the press to the control around it.
    expect(control.findByType(Switch).props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true });
  });

  // A switch is fixed when it has no handler, even though disabled is false; the other case has a
  // handler that must stay silent.
  it.each([
    ['fixed', false, undefined],
    ['disabled', true, jest.fn()],
  ])('turns nothing when %s', (_case, disabled, onValueChange) => {
    render(<AppSwitch testID="s" accessibilityLabel="Cookies" value disabled={disabled} onValueChange={onValueChange} />);
    const control = screen.getByRole('switch', { name: 'Cookies' });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    // The fixed case has no mock to check, so there the disabled state above is what the test
    // proves.
    if (onValueChange) expect(onValueChange).not.toHaveBeenCalled();
  });

  // The browser's padding comes from touchTarget, tested below; the journeys measure it.
  it('reaches 44 by 44 around the 40 by 20 drawing', () => {
    render(<AppSwitch testID="s" accessibilityLabel="Cookies" value />);
    // The missing size is shared between two sides: (44 - 20) / 2 = 12 above and below, (44 - 40)
    // / 2 = 2 left and right.
    expect(screen.getByTestId('s').props.hitSlop).toEqual({ top: 12, bottom: 12, left: 2, right: 2 });
  });
});

describe('touchTarget', () => {
  const replaced: jest.ReplaceProperty<typeof Platform.OS>[] = [];
  // Puts the real platform back even when an expectation fails, and empties the list so that
  // nothing is restored twice.
  afterEach(() => replaced.splice(0).forEach((property) => property.restore()));

  // A width of 25 lacks 19, so 9.5 a side, rounded up to 10. For 15 by 20, 15 and 12 would be
  // enough, but the margin of 18 is larger and is used on both axes. A side already past 44 gets
  // 0, as with the width of 55.
  it.each([
    [12, 12, 0, 16, 16],
    [25, 25, 0, 10, 10],
    [15, 20, 18, 18, 18],
    [55, 18, 0, 0, 13],
    [60, 60, 0, 0, 0],
  ])('widens a %i by %i control (margin %i) by %i and %i on each side', (width, height, margin, x, y) => {
    const phone = touchTarget(width, height, margin);
    expect(phone.hitSlop).toEqual({ left: x, right: x, top: y, bottom: y });
    expect(Math.min(width + 2 * x, height + 2 * y)).toBeGreaterThanOrEqual(Math.min(MIN_TOUCH_SIZE, width, height));

    // The platform changes between two calls in the same test, so touchTarget has to read it at
    // each call and not once when its module loads.
    replaced.push(jest.replaceProperty(Platform, 'OS', 'web'));
    // The browser ignores hit slop: padding gives the area, an equal negative margin keeps the layout.
    expect(touchTarget(width, height, margin)).toEqual({
      reach: { x, y },
      style: { paddingLeft: x, paddingRight: x, paddingTop: y, paddingBottom: y, marginLeft: -x, marginRight: -x, marginTop: -y, marginBottom: -y },
    });
  });
});
