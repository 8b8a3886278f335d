// Expo config plugin: puts the rich-text page assets where the phone pages'
// base addresses point. Android reads them from the asset folder
// (file:///android_asset/, fonts under fonts/), iOS from the app bundle's
// root. The files come from public/richtext/, which `npm run assets` fills
// from the npm packages. Add to the app config's plugins:
//   plugins: ['./src/platform/webview/withPageAssets']
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const SCRIPTS = ['quill.js', 'purify.min.js'];
const FONTS = ['MuseoSans-300.otf', 'MuseoSans_700.otf'];
const LICENCE = 'MuseoSans-LICENSE.md';

/** Where each asset goes, relative to the platform's asset root. */
function pageAssetTargets(platform) {
  const fontFolder = platform === 'android' ? 'fonts' : '';
  return [
    ...SCRIPTS.map((name) => [name, name]),
    ...[...FONTS, LICENCE].map((name) => [name, path.join(fontFolder, name)]),
  ];
}

function copyPageAssets(projectRoot, assetRoot, platform) {
  const from = path.join(projectRoot, 'public', 'richtext');
  const copied = [];
  for (const [source, target] of pageAssetTargets(platform)) {
    const file = path.join(from, source);
    if (!fs.existsSync(file)) throw new Error(`Missing rich-text page asset ${source}: run npm run assets first.`);
    const destination = path.join(assetRoot, target);
    fs.mkdirSync(path.dirname(destination), { recursive: true });
    fs.copyFileSync(file, destination);
    copied.push(target);
  }
  return copied;
}

function withPageAssets(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyPageAssets(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'), 'android');
      return modConfig;
    },
  ]);
  return withXcodeProject(config, (modConfig) => {
    const { projectRoot, platformProjectRoot } = modConfig.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const copied = copyPageAssets(projectRoot, path.join(platformProjectRoot, projectName), 'ios');
    for (const name of copied) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: path.join(projectName, name),
        groupName: projectName,
        isBuildFile: true,
        project: modConfig.modResults,
      });
    }
    return modConfig;
  });
}

module.exports = withPageAssets;
module.exports.copyPageAssets = copyPageAssets;
module.exports.pageAssetTargets = pageAssetTargets;
