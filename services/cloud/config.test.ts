import { chooseBackend, readCloudConfig } from './config';

const PROJECT = { apiKey: 'k', projectId: 'vemora-prod', appId: '1:2:web:3' };

test.each<[string, unknown, 'firebase' | 'local']>([
  ['no extra values', undefined, 'local'],
  [
    'empty texts from unset variables',
    { firebase: { apiKey: '', projectId: '', appId: '' } },
    'local',
  ],
  ['placeholders', { firebase: { apiKey: 'TODO', projectId: 'TODO', appId: 'TODO' } }, 'local'],
  ['a project without an app id', { firebase: { apiKey: 'k', projectId: 'p' } }, 'local'],
  ['values of the wrong kind', { firebase: { apiKey: 1, projectId: true, appId: {} } }, 'local'],
  ['a complete project', { firebase: PROJECT }, 'firebase'],
  [
    'a project pointed at emulators',
    { firebase: { ...PROJECT, authEmulatorHost: '127.0.0.1:9099' } },
    'firebase',
  ],
])('%s: %s', (_label, extra, expected) => {
  expect(chooseBackend(readCloudConfig(extra))).toBe(expected);
});

test.each<[string, unknown, 'firebase' | 'local']>([
  ['a build with the services file', { firebase: { nativeProject: true } }, 'firebase'],
  // The native SDK cannot start from these: it reads only the services file.
  ['web project values without the services file', { firebase: PROJECT }, 'local'],
  [
    'a services flag that is not true',
    { firebase: { ...PROJECT, nativeProject: 'true' } },
    'local',
  ],
  ['no extra values', undefined, 'local'],
])('on Android, %s: %s', (_label, extra, expected) => {
  expect(chooseBackend(readCloudConfig(extra), 'native')).toBe(expected);
});

test('values are read trimmed, emulator hosts included', () => {
  expect(
    readCloudConfig({
      firebase: { ...PROJECT, apiKey: ' k ', firestoreEmulatorHost: ' 127.0.0.1:8080 ' },
    }),
  ).toEqual({
    apiKey: 'k',
    authDomain: '',
    projectId: 'vemora-prod',
    appId: '1:2:web:3',
    messagingSenderId: '',
    authEmulatorHost: '',
    firestoreEmulatorHost: '127.0.0.1:8080',
    nativeProject: false,
  });
});
