/*
 * Checks what the report card displays for different reports and what a press on it triggers. The
 * cases render the card with a fixture report, then find its parts through test ids built from the
 * report's id, R-1 unless a case sets another. The analytics and navigation calls are spied on for
 * the whole suite, so a press reaches neither service and the last case can inspect the arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeReport, subscriber } from '../../test/fixtures';
import { Images } from '../constants/images';
import { ThemeVariables } from '../constants/theme';
import { Analytics } from '../services/Analytics';
import { NavigationService } from '../services/NavigationService';

import { ReportCard } from './ReportCard';

import type { NeedHolder, ReportNeeds } from '../constants/records';

/**
 * Stands for a helper who has taken a need; one shared object is enough, since the tests count
 * entries.
 */
const taken: NeedHolder = { idQal: 'qal-helper', firstName: 'Luc' };

/**
 * Builds one need category whose sub-needs are null while waiting and hold a helper once taken.
 * needs(1, 2) gives WAIT_0: null plus DONE_0 and DONE_1, so the two prefixes keep the keys from
 * colliding.
 */
function needs(waiting: number, done: number): ReportNeeds {
  const subNeeds: Record<string, NeedHolder | null> = {};
  for (let index = 0; index < waiting; index += 1) subNeeds[`WAIT_${index}`] = null;
  for (let index = 0; index < done; index += 1) subNeeds[`DONE_${index}`] = taken;
  return { SHOPPING: subNeeds };
}

beforeEach(() => {
  // Resolves like the real asynchronous call, though the card does not wait for it.
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real methods back, so the spies and their recorded calls do not leak into the next
  // case.
  jest.restoreAllMocks();
});

describe('ReportCard', () => {
  it('shows the date, the type label and the body', () => {
    render(<ReportCard item={makeReport({ eventDate: '2026-03-05 10:00:00', body: 'Tout va bien.' })} />);

    expect(screen.getByTestId('reportCard.R-1.date')).toHaveTextContent('05 mars 2026');
    expect(screen.getByTestId('reportCard.R-1.type')).toHaveTextContent('Convivialité');
    expect(screen.getByTestId('reportCard.R-1.body')).toHaveTextContent('Tout va bien.');
  });

  // Waiting needs decide both wording and colour: one waiting beside two taken stays singular and
  // red, although three needs exist. Taken needs count for the plural once nothing is waiting, and
  // that is also when the check mark appears.
  it.each([
    ['one waiting, two taken', 1, 2, 'Demande de prise en charge', ThemeVariables.$primaryRed, false],
    ['two waiting', 2, 0, 'Demandes de prise en charge', ThemeVariables.$primaryRed, false],
    ['none waiting, one taken', 0, 1, 'Demande de prise en charge', ThemeVariables.$primaryGreen, true],
    ['none waiting, three taken', 0, 3, 'Demandes de prise en charge', ThemeVariables.$primaryGreen, true],
  ])('labels the needs with %s', (_case, waiting, done, text, color, checked) => {
    render(<ReportCard item={makeReport({ needs: needs(waiting, done) })} />);

    const label = screen.getByTestId('reportCard.R-1.needs');
    expect(label).toHaveTextContent(text);
    expect(label).toHaveStyle({ color });
    expect(screen.queryByTestId('reportCard.R-1.needsCheck') !== null).toBe(checked);
  });

  // A category without entries must count as no need, just like a missing needs field.
  it.each([
    ['no needs', undefined],
    ['only empty needs', { SHOPPING: {}, WORK: {} }],
  ])('shows no needs label with %s', (_case, reportNeeds) => {
    render(<ReportCard item={makeReport({ needs: reportNeeds })} />);

    expect(screen.queryByTestId('reportCard.R-1.needs')).toBeNull();
  });

  it('falls back on the undefined type and a black strip without a disc colour', () => {
    // Neither value has a row in the tables, so this covers both lookups' fallbacks in one render.
    render(<ReportCard item={makeReport({ type: 'NEW_KIND', level: 'WHATEVER' })} />);

    expect(screen.getByTestId('reportCard.R-1.type')).toHaveTextContent('Non-défini');
    expect(screen.getByTestId('reportCard.R-1.icon.image').props.source).toBe(Images.iconUndefined);
    expect(screen.getByTestId('reportCard.R-1.strip')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryBlack });
    // The strip turns black but the disc gets no colour, because the black fallback is applied to
    // the strip alone.
    expect(screen.getByTestId('reportCard.R-1.icon.disc')).toHaveStyle({ backgroundColor: undefined });
  });

  it('paints the strip and the disc in the priority colour', () => {
    render(<ReportCard item={makeReport({ level: 'EMERGENCY' })} />);

    expect(screen.getByTestId('reportCard.R-1.strip')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryRed });
    expect(screen.getByTestId('reportCard.R-1.icon.disc')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryRed });
  });

  // A check date marks the report as read; its absence is what shows the dot.
  it.each([
    ['unread', undefined, true],
    ['read', '2026-03-05T12:00:00.000Z', false],
  ])('shows the unread dot: %s', (_case, checkDate, dot) => {
    render(<ReportCard item={makeReport({ checkDate })} />);

    expect(screen.queryByTestId('reportCard.R-1.unread') !== null).toBe(dot);
  });

  it('sends the details hit, then opens the report with the record as JSON', () => {
    const user = subscriber();
    const report = makeReport({ id: 'R-9' });
    render(<ReportCard item={report} user={user} />);

    fireEvent.press(screen.getByTestId('reportCard.R-9'));

    expect(Analytics.sendNavigation).toHaveBeenCalledWith('actualite_details', user, 'actualité');
    // The route receives text, not the object, so the expected value is serialised the same way.
    expect(NavigationService.navigate).toHaveBeenCalledWith('Report', { report: JSON.stringify(report) });
  });
});
