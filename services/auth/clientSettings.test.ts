import { readConfigExtra } from '@/platform/appConfig';

import { getClientSettings, parseClientSettings } from './clientSettings';

jest.mock('@/platform/appConfig', () => ({ readConfigExtra: jest.fn() }));
const readExtra = jest.mocked(readConfigExtra);

const NO_SETTINGS = {
  authEnv: { googleWebClientId: '', googleIosClientId: '', facebookAppId: '' },
};

describe('parseClientSettings', () => {
  test.each<[string, unknown]>([
    ['no extra map', undefined],
    ['null', null],
    ['a text instead of a map', 'firebase'],
    ['empty sections', { firebase: {}, auth: {} }],
    ['sections of the wrong kind', { firebase: 'x', auth: 42 }],
    [
      'unset environment variables (empty texts)',
      {
        firebase: { apiKey: '', projectId: ' ', appId: '', messagingSenderId: '' },
        auth: { googleWebClientId: '' },
      },
    ],
    [
      'values of the wrong kind',
      { firebase: { apiKey: 12, projectId: null }, auth: { googleWebClientId: true } },
    ],
  ])('%s gives the defaults', (_label, extra) => {
    expect(parseClientSettings(extra)).toEqual(NO_SETTINGS);
  });

  test('values that are set are taken as they are, each on its own', () => {
    const settings = parseClientSettings({
      firebase: { apiKey: 'k-1', projectId: 'vemora-prod', unrelated: 'x' },
      auth: { googleWebClientId: 'web.apps.example', facebookAppId: '123' },
    });
    expect(settings).toEqual({
      authEnv: {
        googleWebClientId: 'web.apps.example',
        googleIosClientId: '',
        facebookAppId: '123',
      },
    });
  });
});

describe('getClientSettings', () => {
  test('reads the build configuration once, when first needed', () => {
    readExtra.mockReturnValue({ auth: { googleWebClientId: 'first' } });
    expect(readExtra).not.toHaveBeenCalled();
    expect(getClientSettings().authEnv.googleWebClientId).toBe('first');
    readExtra.mockReturnValue({ auth: { googleWebClientId: 'second' } });
    expect(getClientSettings().authEnv.googleWebClientId).toBe('first');
    expect(readExtra).toHaveBeenCalledTimes(1);
  });
});
