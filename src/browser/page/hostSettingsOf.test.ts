import { WebTabModel } from '@/browser/tabs/WebTabModel';
import { makeTabModel } from '@/testing/tabPageFixture';

import { hostSettingsOf } from './hostSettingsOf';

// A stored record's settings may lack the flag or disagree with the record's kind.
test.each([
  ['an incognito record whose settings say otherwise', true, true, { incognito: false }],
  ['an incognito record whose settings lack the flag', true, true, {}],
  ['a normal record', false, false, { incognito: false }],
  ['a normal record whose settings ask for one', true, false, { incognito: true }],
])('%s gets an incognito frame: %s', (_name, incognito, isIncognitoNode, settings) => {
  const model = WebTabModel.fromJson({ ...makeTabModel({ isIncognitoNode }).toJson(), settings });
  expect(hostSettingsOf(model.settings, model.isIncognitoNode).incognito).toBe(incognito);
});
