// `npm run test:e2e`: browser journeys in Debian's Chromium against the exported web build
// and a fresh local site. Add a journey file under journeys/ and register it below.
import { after, before } from 'node:test';

import { startStack } from './harness.mjs';
import { accessibilityJourneys } from './journeys/accessibility.mjs';
import { accountJourneys } from './journeys/account.mjs';
import { communityJourneys } from './journeys/community.mjs';
import { dashboardJourneys } from './journeys/dashboard.mjs';
import { dialogJourneys } from './journeys/dialogs.mjs';
import { faultJourneys } from './journeys/faults.mjs';
import { focusJourneys } from './journeys/focus.mjs';
import { focusKeptJourneys } from './journeys/focusKept.mjs';
import { formErrorJourneys } from './journeys/formErrors.mjs';
import { homeJourneys } from './journeys/home.mjs';
import { largeTextJourneys } from './journeys/largeText.mjs';
import { navigationJourneys } from './journeys/navigation.mjs';
import { partiesJourneys } from './journeys/parties.mjs';
import { partyEditorJourneys } from './journeys/partyEditor.mjs';
import { readAloudJourneys } from './journeys/readAloud.mjs';
import { rewardJourneys } from './journeys/rewards.mjs';
import { siteGuardJourneys } from './journeys/siteGuards.mjs';
import { startupJourneys } from './journeys/startup.mjs';

let stack;
const current = () => {
  if (!stack) throw new Error('the browser-test stack did not start');
  return stack;
};

before(
  async () => {
    stack = await startStack({ log: (line) => console.log(`# ${line}`) });
  },
  { timeout: 300_000 },
);

after(async () => {
  await stack?.stop();
});

accountJourneys(current);
homeJourneys(current);
dashboardJourneys(current);
faultJourneys(current);
formErrorJourneys(current);
siteGuardJourneys(current);
startupJourneys(current);
communityJourneys(current);
rewardJourneys(current);
partiesJourneys(current);
partyEditorJourneys(current);
navigationJourneys(current);
largeTextJourneys(current);
readAloudJourneys(current);
focusJourneys(current);
focusKeptJourneys(current);
dialogJourneys(current);
accessibilityJourneys(current);
