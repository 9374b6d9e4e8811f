import { Platform } from 'react-native';

/**
 * `test` under the named platform's Jest project and `test.skip` under the other: for what
 * only that platform has (Android's back button, the iOS keyboard's padding). The name of
 * such a test says which platform it is about.
 */
export function onlyOn(os: 'ios' | 'android'): jest.It {
  return Platform.OS === os ? test : test.skip;
}
