/*
 * Feeds plain action objects straight to the login, common and pns reducers, with no store and no
 * request, and checks the slice that comes back. Identity counts as well as content: a login event
 * must return a new object, while an unknown action must return the very object it was given.
 * Where order matters, the result of one call is passed by hand into the next.
 */
import { commonReducer, initialCommonState } from './common';
import { initialLoginState, loginReducer } from './login';
import { initialPnsState, pnsReducer } from './pns';

describe('Login slice', () => {
  test.each([
    [
      { type: 'LOGIN', data: { email: 'a@b.c' } },
      { isLoginRequired: false, forgotPasswordRes: '' },
    ],
    [
      { type: 'GOOGLE_SIGNIN', data: { email: 'a@b.c' } },
      { isLoginRequired: false, forgotPasswordRes: 'kept' },
    ],
    [{ type: 'LOGOUT' }, { isLoginRequired: true, forgotPasswordRes: 'kept' }],
    [
      { type: 'FORGOT_PASSWORD', data: { forgotPasswordRes: { success: true } } },
      { isLoginRequired: false, forgotPasswordRes: { success: true } },
    ],
  ])('%j gives a new value and counts the event', (action, expected) => {
    // The text 'kept' shows which events leave the reply alone: GOOGLE_SIGNIN and LOGOUT keep it,
    // LOGIN empties it.
    const before = { ...initialLoginState, isLoginRequired: false, forgotPasswordRes: 'kept' as never };
    const after = loginReducer(before, action);
    expect(after).not.toBe(before);
    // The sign-in actions carry an address, yet the slice's own email stays empty.
    expect(after).toMatchObject({ ...expected, email: '', changeCount: before.changeCount + 1 });
  });

  test('two events in a row are two counts, even with the same content', () => {
    const once = loginReducer(initialLoginState, { type: 'LOGOUT' });
    const twice = loginReducer(once, { type: 'LOGOUT' });
    expect(twice.changeCount).toBe(2);
  });

  test.each([
    [loginReducer, initialLoginState],
    [commonReducer, initialCommonState],
    [pnsReducer, initialPnsState],
  ] as const)('an unknown action leaves the slice as it is', (reducer, state) => {
    expect((reducer as (s: unknown, a: { type: string }) => unknown)(state, { type: 'OTHER' })).toBe(state);
  });
});

describe('Common slice', () => {
  test('device info, expiry and users', () => {
    let state = commonReducer(initialCommonState, {
      type: 'DEVICE_INFO',
      data: { hasNotch: true, isTablet: true },
    });
    expect(state).toMatchObject({ hasNotch: true, isTablet: true });
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    state = commonReducer(state, { type: 'SESSIONEXPIRED' });
    // Comparing the whole call list also rules out a second log line.
    expect(logged.mock.calls).toEqual([['session expired']]);
    logged.mockRestore();
    state = commonReducer(state, { type: 'LOGOUT' });
    // LOGOUT leaves the expiry mark standing; SESSIONNOTEXPIRED clears it.
    expect(state.sessionExpired).toBe(true);
    state = commonReducer(state, { type: 'SESSIONNOTEXPIRED' });
    expect(state.sessionExpired).toBe(false);
    // A payload that is not a list is stored as an empty list.
    state = commonReducer(state, { type: 'GET_ACTIVE_USERS', data: { activeUsers: 'not a list' } });
    expect(state.activeUsers).toEqual([]);
  });
});

describe('Pns slice', () => {
  test('token added then removed', () => {
    const added = pnsReducer(initialPnsState, { type: 'ADD_TOKEN', data: { token: 't' } });
    expect(added.token).toBe('t');
    expect(pnsReducer(added, { type: 'REMOVE_TOKEN' }).token).toBeNull();
  });
});
