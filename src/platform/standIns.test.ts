import { Platform } from 'react-native';

import { channelTransport, developmentHost, missingHostTransport } from '@/platform/channels';

import { allowDevelopmentStandIns, developmentStandInsAllowed } from './standIns';

const bundle = globalThis as unknown as { __DEV__: boolean };
const developmentBundle = bundle.__DEV__;

afterEach(() => {
  bundle.__DEV__ = developmentBundle;
  allowDevelopmentStandIns(true);
});

// The build setting alone cannot be trusted on a phone: it reads as development whenever the
// config step ran without NODE_ENV. The web build is a release bundle even for development, and
// has no native host to fall back from.
test.each`
  os           | dev      | setting  | allowed
  ${'android'} | ${true}  | ${true}  | ${true}
  ${'android'} | ${false} | ${true}  | ${false}
  ${'ios'}     | ${false} | ${true}  | ${false}
  ${'android'} | ${true}  | ${false} | ${false}
  ${'web'}     | ${false} | ${true}  | ${true}
  ${'web'}     | ${false} | ${false} | ${false}
`(
  'a bundle for $os with __DEV__ $dev and the development setting $setting: stand-ins $allowed',
  ({ os, dev, setting, allowed }) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    bundle.__DEV__ = dev as boolean;
    allowDevelopmentStandIns(setting as boolean);
    expect(developmentStandInsAllowed()).toBe(allowed);
    expect(channelTransport()).toBe(allowed ? developmentHost : missingHostTransport);
  },
);
