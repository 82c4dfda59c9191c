const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Release builds speak https only. The debug manifest keeps its own override so
 * the development server still works over plain http.
 */
module.exports = function withReleaseNetworkSecurity(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = 'false';
      application.$['android:debuggable'] = undefined;
    }
    return mod;
  });
};
