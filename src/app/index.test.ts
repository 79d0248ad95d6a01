/*
 * Spies on the layout and registration calls, then loads the entry module inside the test, since
 * it makes those calls as it loads.
 */
import { AppRegistry, I18nManager } from 'react-native';

import manifest from './app.json';

it('pins the layout left to right before the app is registered', async () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  await import('./index');
  const ours = register.mock.calls.findIndex(([name]) => name === manifest.name);
  // Without a matching registration this is 0, which no call order is below, so the test fails.
  const registered = register.mock.invocationCallOrder[ours] ?? 0;
  expect(allowRTL.mock.calls).toEqual([[false]]);
  expect(forceRTL.mock.calls).toEqual([[false]]);
  expect(allowRTL.mock.invocationCallOrder[0]).toBeLessThan(registered);
  expect(forceRTL.mock.invocationCallOrder[0]).toBeLessThan(registered);
});
