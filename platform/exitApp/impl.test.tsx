/*
 * Checks that exitApp reaches React Native's BackHandler exactly once, using a stub.
 */
import { BackHandler } from 'react-native';

import { exitApp } from './index';

it('finishes the app on Android', () => {
  const spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exitApp();
  expect(spy).toHaveBeenCalledTimes(1);
});
