/*
 * Runs the real root reducer and checks that `selectContacts` gives a record both before and after
 * a load, without making a new object.
 */
import { makeContacts } from '../../test/fixtures';

import { getContacts } from './actions';
import { rootReducer } from './reducers';
import { selectContacts } from './selectors';

describe('selectContacts', () => {
  it('reads the empty list held before the first load as one stable empty record', () => {
    const state = rootReducer(undefined, { type: '@@test/START' });
    const first = selectContacts(state);
    expect(first).toEqual({});
    expect(Array.isArray(first)).toBe(false);
    // The copied root is a new object, so identity here shows the empty record is shared.
    expect(selectContacts({ ...state })).toBe(first);
  });

  it('gives the loaded contacts record as it is held', () => {
    const contacts = makeContacts();
    const state = rootReducer(undefined, getContacts(contacts));
    expect(selectContacts(state)).toBe(contacts);
  });
});
