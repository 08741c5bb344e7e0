const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production bundles leave out the exports no module uses (Expo's tree shaking). Set here, so
// every export (scripts, browser flows, benchmarks) builds the same bundle.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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
// Paper's components take a few colours of its Material Design 2 palette; they get those alone
// (its index, which exports the whole palette, is not bundled: babel imports each component).
const PAPER_MD2_COLORS = /[\\/]themes[\\/]v2[\\/]colors$|^\.\/colors$/;
const PAPER_MD2_THEMES = `${path.sep}themes${path.sep}v2${path.sep}`;
const MD2_COLORS_SUBSET = path.join(__dirname, 'src', 'platform', 'paper', 'md2_colors.ts');
function isPaperMd2Colors(origin, moduleName) {
  if (!origin.includes(PAPER) || !PAPER_MD2_COLORS.test(moduleName)) return false;
  // './colors' names the palette only from beside it (the v2 themes).
  return moduleName !== './colors' || origin.includes(PAPER_MD2_THEMES);
}
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER))
    return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER))
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  if (isPaperMd2Colors(context.originModulePath, moduleName))
    return { type: 'sourceFile', filePath: MD2_COLORS_SUBSET };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are required where they are first used, not when the module is: the first
// screen no longer runs every module it imports before it draws (a third of the first task).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The transform cache lives in the checkout: the machine-wide default is shared by every checkout,
// so two builds at once (each inlining its own EXPO_PUBLIC_* addresses) would read each other's.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
