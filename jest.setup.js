/* global jest */
// The mock runs UI-thread work (a worklet, a shared value written from here) from a timer of its
// own. The drawer's open or close is such work: run late, after a test had already moved the
// drawer again, it put back the state it was asked for (a press closes the menu, then the menu is
// open again). The UI thread runs it within the frame; here it runs at once, inside the act that
// asked for it.
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/lib/module/mock');
  const runOnUI =
    (worklet) =>
    (...args) => {
      worklet(...args);
    };
  return { ...mock, runOnUI, scheduleOnUI: (worklet, ...args) => runOnUI(worklet)(...args) };
});
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The store saves from a timer of its own, which may fire once a test has reset the mocks: the
  // save must still get a promise, as from the real storage.
  const setItem = storage.setItem;
  storage.setItem = (...args) => Promise.resolve(setItem(...args));
  return storage;
});
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-test-token'),
  requestPermission: jest.fn(async () => 1),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const React = require('react');
  return { __esModule: true, default: (props) => React.createElement(View, { testID: 'pdf', ...props }) };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: {} }, config: jest.fn(), fetch: jest.fn() },
}));
// The share library reaches for its native module at import; its own tests mock that module.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
}));
// A Map-backed secure store, so flags written in a test can be read back.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __esModule: true,
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});
// jest-expo's expo-constants has an empty expoConfig: give it the real app config, so the
// settings resolve and expo-linking.createURL works.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  const expoConfig = require('./app.config').default({ config: {} });
  return {
    __esModule: true,
    ...actual,
    default: { ...base, expoConfig, manifest: expoConfig, linkingUri: 'olbm-app://' },
  };
});
// The swipeable row runs its gesture on the UI thread; jest has none, and the library's pan mixes
// worklets with plain callbacks there. A plain row keeps what the tests use: the actions drawn
// beside the content (as the real row draws them under it) and the methods of its ref.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Swipeable = React.forwardRef(function Swipeable(props, ref) {
    const methods = React.useMemo(
      () => ({
        openLeft: () => props.onSwipeableWillOpen?.('left'),
        openRight: () => props.onSwipeableWillOpen?.('right'),
        close: () => props.onSwipeableClose?.('right'),
        reset: () => undefined,
      }),
      [props],
    );
    React.useImperativeHandle(ref, () => methods, [methods]);
    return React.createElement(
      View,
      { testID: props.testID },
      props.children,
      props.renderRightActions ? props.renderRightActions({ value: 0 }, { value: 0 }, methods) : null,
    );
  });
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});
// Lists fill in their rows from a timer of their own (50 ms after a layout or a scroll); under
// jest that timer fires between a test's awaits, outside act, and React warns. The rows are filled
// at once instead, inside whatever act drew the list (as the list itself does when it scrolls
// fast). This leans on a private method of React Native's VirtualizedList: if it is renamed,
// lists go back to their timer and the act warnings come back.
{
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  if (typeof VirtualizedList.prototype._scheduleCellsToRenderUpdate !== 'function') {
    throw new Error('VirtualizedList no longer has _scheduleCellsToRenderUpdate: see jest.setup.js');
  }
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function updateAtOnce() {
    this._updateCellsToRender();
  };
}

// `waitFor` and `findBy` turn React's act environment off while they wait and on again once the
// expectation holds, after one turn of the event loop. A render an answer set going meanwhile that
// React's scheduler has not run yet then commits outside act (a list's own update in that commit
// is reported), and on a loaded machine more of it is still queued. The scheduler's queued tasks
// are counted here, and the wait ends only once it holds none. This replaces a helper of the
// testing library's own: if it moves, the mock below fails to load and says so.
jest.mock('scheduler', () => {
  const actual = jest.requireActual('scheduler');
  const queued = new Set();
  return {
    ...actual,
    unstable_scheduleCallback(priority, callback, options) {
      let task;
      // A task may hand back its continuation, which the scheduler runs in the same task.
      const tracked = (run) => (didTimeout) => {
        let next;
        try {
          next = run(didTimeout);
        } finally {
          if (typeof next !== 'function') queued.delete(task);
        }
        return typeof next === 'function' ? tracked(next) : next;
      };
      task = actual.unstable_scheduleCallback(priority, tracked(callback), options);
      queued.add(task);
      return task;
    },
    unstable_cancelCallback(task) {
      queued.delete(task);
      return actual.unstable_cancelCallback(task);
    },
    queuedTaskCount: () => queued.size,
  };
});
jest.mock('@testing-library/react-native/build/helpers/wrap-async', () => {
  const { getIsReactActEnvironment, setReactActEnvironment } = jest.requireActual('@testing-library/react-native/build/act');
  // Node's own, which no fake clock replaces.
  const { setImmediate: nextTurn } = jest.requireActual('timers');
  const scheduler = require('scheduler');
  return {
    async wrapAsync(callback) {
      const previous = getIsReactActEnvironment();
      setReactActEnvironment(false);
      try {
        const result = await callback();
        let turns = 0;
        do {
          await new Promise((resolve) => nextTurn(resolve));
          turns += 1;
        } while (scheduler.queuedTaskCount() > 0 && turns < 1000);
        return result;
      } finally {
        setReactActEnvironment(previous);
      }
    },
  };
});

// The whole catalogue, as the app has it once the later screens are in: the screens are tested
// on their own, without the piece of code that brings their texts.
require('./src/texts/later');
