/*
 * Renders the FAQ answer screen with a real store and HTML renderer and checks its text, faces,
 * links and behaviour without usable content or network. A JSON route parameter goes in, and the
 * tests look at what is drawn and at which URLs reach the mocked `openUrl`. `renderAnswer` waits
 * for the store and the lazily loaded renderer before a test goes on. The last group tests the
 * parameter parser alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_FAQ_CONTENT } from '../../constants/routes';
import { openUrl } from '../../platform/openUrl';

import { FAQContentScreen, readFaqParam } from './FAQContentScreen';
// Read once here, so that the screen's own fetch of the renderer is quick.
import './FAQAnswerHtml';

import type { Faq } from '../../constants/records';

// Resolves to true as if the system had opened the link, so a test sees the exact URL without
// leaving the app.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * Covers each thing the tests look for: bold, italic, a list, and three links whose schemes are
 * web, script and phone. The phone number is written with spaces on purpose.
 */
const ANSWER = [
  '<p>Votre facteur passe <strong>chaque semaine</strong>, <em>sauf jours fériés</em>.</p>',
  '<ul><li>Premier point</li><li>Second point</li></ul>',
  '<p><a href="https://www.example.org/aide">Centre d’aide</a> ',
  '<a href="javascript:alert(1)">Piège</a> <a href="tel:09 69 36 06 06">Appeler</a></p>',
].join('');

async function renderAnswer(faq: string, isConnected = true) {
  const view = renderScreen(FAQContentScreen, {
    route: ROUTE_FAQ_CONTENT,
    params: { faq },
    preloadedState: { networkReducer: { isConnected } },
  });
  // Storage is read back asynchronously; waiting here keeps that update from landing in the middle
  // of a test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  // The renderer's code comes on its own; its first drawing is slow on a loaded machine.
  await waitFor(() => expect(screen.queryByTestId('lazy.loader')).toBeNull());
  return view;
}

/**
 * Overrides replace whole top-level fields: `record({ attributes: {} })` has no answer text at
 * all, because the default `attributes` is not merged in.
 */
const record = (overrides: Faq = {}): string =>
  JSON.stringify({ title: 'Quand passe le facteur ?', attributes: { ANSWER_TEXT: ANSWER }, ...overrides });

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock's implementation, so the call counts below start
  // from zero in each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => restoreFetch());

describe('FAQContentScreen', () => {
  it('shows the title and the answer with its bold, italic, lists and links, in the app faces', async () => {
    await renderAnswer(record());

    expect(screen.getByTestId('faqContent.title')).toHaveTextContent('Quand passe le facteur ?');
    expect(screen.getByText('Premier point')).toBeOnTheScreen();
    expect(screen.getByText('Second point')).toBeOnTheScreen();
    // The weight must be `normal` because the SemiBold face already carries it; the italic text
    // below follows the same rule for its slant.
    expect(StyleSheet.flatten(screen.getByText('chaque semaine').props.style)).toMatchObject({
      fontFamily: 'Montserrat-SemiBold',
      fontWeight: 'normal',
    });
    expect(StyleSheet.flatten(screen.getByText('sauf jours fériés').props.style)).toMatchObject({
      fontFamily: 'Montserrat-Italic',
      fontStyle: 'normal',
    });
    expect(StyleSheet.flatten(screen.getByText('Centre d’aide').props.style)).toMatchObject({
      fontFamily: 'Montserrat-SemiBold',
      color: '#48A4C1',
      textDecorationLine: 'none',
    });
  });

  it('opens web and phone links with the system and ignores any other scheme', async () => {
    await renderAnswer(record());

    // Pressed first, while the mock has no calls, so the check that nothing opened cannot be
    // confused with the two valid links.
    fireEvent.press(screen.getByText('Piège'));
    expect(openUrl).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Centre d’aide'));
    fireEvent.press(screen.getByText('Appeler'));
    // The link handler is asynchronous and not awaited by the renderer, hence the wait before the
    // order and the URLs are checked.
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    expect(openUrl).toHaveBeenNthCalledWith(1, 'https://www.example.org/aide');
    // The spaces are gone: `tel:09 69 36 06 06` reaches the system as `tel:0969360606`.
    expect(openUrl).toHaveBeenNthCalledWith(2, 'tel:0969360606');
  });

  // In all three cases the frame is drawn but the scroll area is absent, so a bad parameter
  // neither crashes the screen nor shows a title alone.
  it.each<[string, string]>([
    ['a record without an answer text', record({ attributes: {} })],
    ['a record without attributes', JSON.stringify({ title: 'Seul' })],
    ['a parameter that is not JSON', '{"title": '],
  ])('leaves the frame empty for %s', async (_case, faq) => {
    await renderAnswer(faq);

    expect(screen.getByTestId('frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('faqContent.scroll')).toBeNull();
  });

  it('stays open offline and makes no call', async () => {
    // Installed before rendering, so that a request made while the screen mounts would be counted
    // too.
    const server = mockFetch();
    const { navigationRef } = await renderAnswer(record(), false);

    expect(screen.getByText('Premier point')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT);
    expect(server.requests).toHaveLength(0);
  });
});

// Valid JSON is not enough: an array, null and a bare string all parse, yet give null because only
// a plain record is accepted. A missing parameter gives null as well.
describe('readFaqParam', () => {
  it.each<[unknown, Faq | null]>([
    ['{"title":"Q"}', { title: 'Q' }],
    ['[1,2]', null],
    ['null', null],
    ['"texte"', null],
    [undefined, null],
  ])('reads %p as %p', (param, expected) => {
    expect(readFaqParam(param)).toEqual(expected);
  });
});
