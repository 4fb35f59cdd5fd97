/* eslint-disable @typescript-eslint/no-require-imports, react/display-name */
// Native modules that the jest-expo preset leaves unmocked, mocked at the module boundary.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
require('./mocks/expo_audio');
require('./mocks/expo_video');
require('./mocks/expo_brightness');
require('./mocks/expo_keep_awake');
require('./mocks/expo_camera');

// The factory requires its modules itself because jest hoists the mock above the file's other
// statements.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  // `testID` comes after the spread props, so it replaces the caller's: tests find the view as
  // "webview", with the props it was given.
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: 'webview' }),
  );
  // Serves default and named imports with the same component.
  return { __esModule: true, default: WebView, WebView };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
