import { describe, test } from 'node:test';

import { enterTavern, journey, shown } from '../harness.mjs';

// A device whose notifications fail every time, made in the browser before the app loads.
// The way to turn them off lies past the sign-in, so the first tap must still get in.
const BROKEN = [
  [
    'the permission request always fails',
    'permission',
    () => {
      Notification.requestPermission = () => Promise.reject(new Error('refusé'));
    },
  ],
  [
    'the notifications setting cannot be read',
    'setting',
    () => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        if (String(key).startsWith('qm_preferences/')) throw new Error('illisible');
        return read.call(this, key);
      };
    },
  ],
  [
    'the account store cannot be read',
    'account',
    () => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        if (String(key).startsWith('qm_account/')) throw new Error('illisible');
        return read.call(this, key);
      };
    },
  ],
];

export function startupJourneys(stack) {
  describe('start-up on failures', () => {
    for (const [name, slug, breakIt] of BROKEN) {
      test(`the splash's first tap reaches the login screen when ${name}`, () =>
        journey(stack(), `startup-${slug}`, async (page) => {
          await page.addInitScript(breakIt);
          await page.reload();
          await enterTavern(page);
          await shown(page, 'SE CONNECTER');
        }));
    }
  });
}
