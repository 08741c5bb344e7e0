const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web build's Inter subsets ship as WOFF2 files.
config.resolver.assetExts.push('woff2');

// react-native-paper falls back to MaterialCommunityIcons when no icon component is set. The app
// sets its own (src/utils/ui/app_paper_provider.tsx), so that set's glyph map and 1.3 MB font
// are left out of the bundle (each package paper tries, under any of its names).
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const PAPER_FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// react-native-paper pins an older `color` (with its own color-convert and color-name) beside
// the one react-navigation uses; the calls paper makes give the same results on the newer one,
// so the bundle carries one copy.
const SHARED_COLOR = require.resolve('color', { paths: [__dirname] });
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER))
    return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER))
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The transform cache lives in the checkout: the machine-wide default is shared by every checkout,
// so two builds at once (each inlining its own EXPO_PUBLIC_* addresses) would read each other's.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
