// Lets plain Node load the runtime's TypeScript modules for the generator and the
// benchmarks. Timing under Jest is not an option: its sandbox makes every global lookup
// (Math, Array, Object) about a hundred times slower, which swamps what is measured.
//
// Modules are compiled by Babel with the app's preset as for a release Android build,
// resolved with the "@/" alias and the ".android" variants Metro would pick. The view
// layer cannot run in Node; the few modules the pure code reaches into it for are
// replaced by stand-ins (below), and reaching any other native module fails loudly.
import babel from '@babel/core';
import { existsSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const src = path.join(root, 'src');
const PLATFORM = 'android';

const STAND_INS = new Map([
  [
    'react-native',
    {
      Platform: {
        OS: PLATFORM,
        select: (choices) => choices[PLATFORM] ?? choices.native ?? choices.default,
      },
    },
  ],
  ['expo-font', { loadAsync: () => Promise.resolve() }],
  // The About action is carried by reference only; its button is a React component.
  [
    path.join(src, 'shell/aboutAction'),
    { AboutAction: { barButton: () => null, menuItem: { title: 'About', value: () => {} } } },
  ],
]);
/** Packages that need the native runtime; loading one means a stand-in is missing. */
const NATIVE_ONLY = /^(react-native-|@react-native|@react-navigation\/|expo-|@expo\/|@sentry\/)/;
const ASSET = /\.(ttf|otf|png|jpe?g|gif|webp|html)$/;

function aliased(request) {
  return request.startsWith('@/') ? path.join(src, request.slice(2)) : request;
}

const ownCode = (file) => !path.relative(root, file).split(path.sep).includes('node_modules');

const originalLoad = Module._load;
Module._load = function load(request, parent, isMain) {
  const target = aliased(request);
  // Tools and libraries load what they like; only the project's own imports are checked.
  if (!parent?.filename || !ownCode(parent.filename))
    return originalLoad.call(this, target, parent, isMain);
  const standInKey = target.startsWith('.')
    ? path.join(path.dirname(parent.filename), target)
    : target;
  if (STAND_INS.has(standInKey)) return STAND_INS.get(standInKey);
  if (ASSET.test(target)) return 1; // Metro hands out asset ids; the number is all code sees.
  if (NATIVE_ONLY.test(target)) {
    throw new Error(
      `${request} (required by ${parent.filename}) needs the native runtime; ` +
        'give it a stand-in in scripts/loadTypeScript.mjs if a script must reach it.',
    );
  }
  return originalLoad.call(this, target, parent, isMain);
};

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, ...rest) {
  const resolved = originalResolve.call(this, aliased(request), ...rest);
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
  Module._extensions[extension] = (module, filename) => {
    const { code } = babel.transformFileSync(filename, {
      babelrc: false,
      configFile: false,
      presets: [require.resolve('babel-preset-expo')],
      caller,
      sourceMaps: 'inline',
    });
    module._compile(code, filename);
  };
}
