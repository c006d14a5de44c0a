/*
 * Checks the pure halves of the two config plugins, the manifest patch and the build.gradle
 * rewrite, on small inputs and without running a prebuild. Both are also applied to their own
 * output, because a prebuild can meet files that were patched before.
 */
import { allowCleartext } from './with-debug-only-cleartext';
import { NO_KEY_MESSAGE, signWithUploadKey } from './with-release-signing';

describe('allowCleartext', () => {
  test('keeps what the overlay already replaces and adds cleartext once', () => {
    const overlay = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'tools:replace': 'android:label' } }],
      },
    };
    const once = allowCleartext(overlay);
    // The second pass finds the attribute already in the tools:replace list and leaves the list at
    // two names instead of appending a third.
    const twice = allowCleartext(once);
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(twice.manifest.application?.[0].$).toEqual({
      'android:usesCleartextTraffic': 'true',
      'tools:replace': 'android:label,android:usesCleartextTraffic',
    });
  });

  test('gives an overlay without an application one', () => {
    const patched = allowCleartext({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } });
    expect(patched.manifest.application).toEqual([
      { $: { 'android:usesCleartextTraffic': 'true', 'tools:replace': 'android:usesCleartextTraffic' } },
    ]);
  });
});

describe('signWithUploadKey', () => {
  // The debug signing line stands in both build types: the rewrite must change the one under
  // release and leave the one under debug.
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  test('signs release with the upload key only, and stops a release that has none with how to set it', () => {
    const gradle = signWithUploadKey(template);
    // The search starts at buildTypes because the rewrite also adds a release block to
    // signingConfigs, further up. The capture stops at the first closing brace, so it holds the
    // whole block only while that block nests no braces.
    const release = /buildTypes[\s\S]*?release \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(gradle).toContain("storePassword findProperty('TAVRELO_UPLOAD_STORE_PASSWORD')");
    // Only packaging a release needs the key; the guard names the four settings.
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain('(assemble|bundle|package|install)Release');
    expect(guard).toContain(`throw new GradleException('${NO_KEY_MESSAGE}')`);
    for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) expect(NO_KEY_MESSAGE).toContain(`TAVRELO_UPLOAD_${setting}`);
    // A quote inside would end the Groovy string early.
    expect(NO_KEY_MESSAGE).not.toMatch(/['\\$]/);
  });

  test('running prebuild again changes nothing more', () => {
    const once = signWithUploadKey(template);
    // The marker comment left by the first pass makes the second return its input unchanged, so
    // the guard is not appended twice.
    expect(signWithUploadKey(once)).toBe(once);
  });

  test('a template it does not recognise stops the build instead of shipping the debug key', () => {
    // Either missing piece is enough to throw; this text lacks both.
    expect(() => signWithUploadKey('android { buildTypes { release { } } }')).toThrow(/no signingConfigs or release signing line/);
  });
});
