/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * `require` gives an untyped value; the cast states the shape relied on here and checks nothing at
 * run time.
 */
const { signRelease, KEYSTORE_VARIABLES } = require('../plugins/withReleaseSigning') as {
  signRelease: (gradle: string, env: Record<string, string | undefined>) => string;
  KEYSTORE_VARIABLES: Record<string, string>;
};

interface ReleaseManifest {
  permissions: string[];
  actions: string[];
  services: string[];
  gradle: Record<string, string>;
}

describe('the release manifest', () => {
  let manifest: ReleaseManifest;
  // Runs the script once for the three tests below. The 60 seconds replace Jest's default of 5, as
  // a separate Node process has to finish first.
  beforeAll(() => {
    // Uses the Node binary that runs the tests. A non-zero exit throws, which fails the whole
    // group instead of leaving a half-read manifest.
    const out = execFileSync(
      process.execPath,
      [join(ROOT, 'scripts', 'release-permissions.mjs'), '--json'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    manifest = JSON.parse(out) as ReleaseManifest;
  }, 60_000);

  // Each one is explained in the README; a new one must be added there and here.
  it('asks for exactly the permissions the app uses', () => {
    // `toEqual` compares order as well, so the list must stay in the order the script prints.
    expect(manifest.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ]);
  });

  it('exposes only the launcher: no link intent, no playback service', () => {
    expect(manifest.actions).toEqual(['android.intent.action.MAIN']);
    expect(manifest.services).toEqual([]);
  });

  it('shrinks release builds with R8', () => {
    // The values are strings, not booleans; other Gradle properties are ignored.
    expect(manifest.gradle).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    });
  });
});

// The part of the generated app/build.gradle that the signing plugin rewrites.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

function releaseBlock(gradle: string): string {
  // Starts from `buildTypes` so that a `release` entry under `signingConfigs` is not taken by
  // mistake. `[^{}]*` matches only a block without nested braces; with no match the index throws
  // and the test fails.
  return /buildTypes\s*\{[\s\S]*?(release\s*\{[^{}]*\})/.exec(gradle)![1]!;
}

/**
 * Gives each variable a recognisable value of its own, so that one written into the Gradle text
 * can be searched for.
 */
const ALL_SET = Object.fromEntries(
  Object.values(KEYSTORE_VARIABLES).map((name) => [name, `value-of-${name}`]),
);

describe('release signing', () => {
  it('never signs a release with the debug key when no keystore is given', () => {
    const gradle = signRelease(TEMPLATE, {});
    // The template's release block starts out with the debug signing line, so this proves it was
    // removed and not replaced.
    expect(releaseBlock(gradle)).not.toContain('signingConfig');
    expect(gradle).toContain("storeFile file('debug.keystore')"); // debug builds keep it
  });

  it('signs from the keystore variables, read by Gradle, never written out', () => {
    const gradle = signRelease(TEMPLATE, ALL_SET);
    expect(releaseBlock(gradle)).toContain('signingConfig signingConfigs.release');
    for (const name of Object.values(KEYSTORE_VARIABLES)) {
      expect(gradle).toContain(`System.getenv('${name}')`);
      expect(gradle).not.toContain(`value-of-${name}`);
    }
    expect(signRelease(gradle, ALL_SET)).toBe(gradle); // a second prebuild changes nothing
  });

  it('refuses a partial keystore setting and a template without release type', () => {
    // The name stays as a key but its value is undefined, and the error must say which variable is
    // lacking.
    const partial = { ...ALL_SET, QUILLMERE_UPLOAD_KEY_PASSWORD: undefined };
    expect(() => signRelease(TEMPLATE, partial)).toThrow(/QUILLMERE_UPLOAD_KEY_PASSWORD/);
    // With all variables set, the absent release type is what has to cause the error.
    expect(() => signRelease('android {\n}\n', ALL_SET)).toThrow(/release/);
  });
});
