// @ts-check
// The one way the project's TypeScript runs in plain Node: the tools (`node -r
// ./tools/register.cjs tools/x.ts`) and the runtime modules they and the benchmarks load.
// Timing under Jest is not an option: its sandbox makes every global lookup (Math, Array,
// Object) about a hundred times slower, which swamps what is measured.
//
// Files are compiled by Babel with the app's preset as for a release Android build. The
// runtime's modules (under src/) are resolved with the "@/" alias and the ".android"
// variants Metro would pick; the view layer cannot run in Node, so the few modules the
// pure code reaches into it for are replaced by stand-ins (below), and reaching any
// other native module from src/ fails loudly.
const babel = require('@babel/core');
const { existsSync } = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

// A failing tool's stack names its TypeScript lines, not the compiled ones.
process.setSourceMapsEnabled(true);

const root = path.join(__dirname, '..');
const src = path.join(root, 'src');
const PLATFORM = 'android';

/** @type {Map<string, unknown>} */
const STAND_INS = new Map([
  [
    'react-native',
    {
      Platform: {
        OS: PLATFORM,
        /** @param {Record<string, unknown>} choices */
        select: (choices) => choices[PLATFORM] ?? choices.native ?? choices.default,
      },
    },
  ],
  ['expo-font', { loadAsync: () => Promise.resolve() }],
]);
/** Packages that need the native runtime; loading one means a stand-in is missing. */
const NATIVE_ONLY = /^(react-native-|@react-native|@react-navigation\/|expo-|@expo\/|@sentry\/)/;
const ASSET = /\.(ttf|otf|png|jpe?g|gif|webp|html)$/;

/** @param {string} request */
const aliased = (request) =>
  request.startsWith('@/') ? path.join(src, request.slice(2)) : request;

// The runtime's modules: src/, and the app definitions the scale benchmark renders outside
// it (bench/generated/), which import the runtime as the shipped one does.
const RUNTIME_FOLDERS = [src, path.join(root, 'bench', 'generated')];

/** @param {string} file */
const inRuntime = (file) =>
  RUNTIME_FOLDERS.some((folder) => {
    const relative = path.relative(folder, file);
    return !relative.startsWith('..') && !relative.split(path.sep).includes('node_modules');
  });

/** @type {any} */
const loader = Module;

const originalLoad = loader._load;
/** @type {(request: string, parent: NodeJS.Module | undefined, isMain: boolean) => unknown} */
loader._load = function load(request, parent, isMain) {
  const target = aliased(request);
  // Tools and libraries load what they like; only the runtime's own imports are checked.
  if (!parent?.filename || !inRuntime(parent.filename))
    return originalLoad.call(this, target, parent, isMain);
  const standInKey = target.startsWith('.')
    ? path.join(path.dirname(parent.filename), target)
    : target;
  if (STAND_INS.has(standInKey)) return STAND_INS.get(standInKey);
  if (ASSET.test(target)) return 1; // Metro hands out asset ids; the number is all code sees.
  if (NATIVE_ONLY.test(target)) {
    throw new Error(
      `${request} (required by ${parent.filename}) needs the native runtime; ` +
        'give it a stand-in in tools/register.cjs if a tool must reach it.',
    );
  }
  return originalLoad.call(this, target, parent, isMain);
};

const originalResolve = loader._resolveFilename;
/** @type {(request: string, parent: NodeJS.Module | undefined, ...rest: unknown[]) => string} */
loader._resolveFilename = function resolve(request, parent, ...rest) {
  const resolved = originalResolve.call(this, aliased(request), parent, ...rest);
  if (!parent?.filename || !inRuntime(parent.filename)) return resolved;
  const extension = path.extname(resolved);
  const variant = `${resolved.slice(0, -extension.length)}.${PLATFORM}${extension}`;
  return extension && existsSync(variant) ? variant : resolved;
};

const caller = {
  name: 'metro',
  bundler: 'metro',
  platform: PLATFORM,
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: false,
};
for (const extension of ['.ts', '.tsx']) {
  /** @type {(module: any, filename: string) => void} */
  loader._extensions[extension] = (module, filename) => {
    const result = babel.transformFileSync(filename, {
      babelrc: false,
      configFile: false,
      presets: [require.resolve('babel-preset-expo')],
      caller,
      sourceMaps: 'inline',
    });
    module._compile(result?.code ?? '', filename);
  };
}
