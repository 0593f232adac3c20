/*
 * Checks that the type tables and the action creators stay in step: each text equals its name, and
 * each type has exactly one creator.
 */
import { Actions } from './actions';
import * as ActionTypes from './actionTypes';

describe('action types', () => {
  // Walks whatever tables the module exports, so a new table is covered without being listed here.
  const allTypes = Object.values(ActionTypes).flatMap((table) => Object.entries(table));

  it.each(allTypes)('%s has its name as its text', (name, text) => {
    expect(text).toBe(name);
  });

  it('makes one creator per type', () => {
    const madeTypes = [
      Actions.loginSuccess({}),
      Actions.logout(),
      Actions.getContract(null),
      Actions.getContracts([], null),
      Actions.getSavingClose([]),
      Actions.getReports([]),
      Actions.resetReports([]),
      Actions.readReport({ id: 'A' }),
      Actions.getContacts({}),
      Actions.handleNotification({}),
      Actions.resetNotification(),
      Actions.setIsConnected(true),
      Actions.getSuspensions([]),
      Actions.getCurrentSuspension(null),
    ].map((action) => action.type);
    // Catches a creator added to `Actions` but not to the list above.
    expect(Object.keys(Actions)).toHaveLength(14);
    expect([...madeTypes].sort()).toEqual(allTypes.map(([name]) => name).sort());
  });
});
