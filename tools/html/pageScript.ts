// The page frame's script as it runs inside every page: one stand-alone bundle of the
// entry and the runtime files it imports, inlined into each page's copy. A page has no
// module loader and cannot reach the app's bundle, so nothing may be left to fetch.
import { transformFromAstSync, transformSync, type NodePath, type PluginObj } from '@babel/core';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

// The web variant first, as the web bundler would pick it.
const SUFFIXES = ['.web.ts', '.ts', '.web.js', '.js'];

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

function resolveImport(request: string, from: string): string {
  let base: string;
  if (request.startsWith('@/')) base = join(SRC, request.slice(2));
  else if (request.startsWith('./') || request.startsWith('../')) {
    base = resolve(dirname(from), request);
  } else {
    throw new Error(
      `${relative(ROOT, from)} imports "${request}": the page script stands alone, so it ` +
        'may import only relative files and "@/" ones.',
    );
  }
  const candidates = [
    ...SUFFIXES.map((suffix) => base + suffix),
    base,
    ...SUFFIXES.map((suffix) => join(base, `index${suffix}`)),
  ];
  const found = candidates.find(isFile);
  if (!found) throw new Error(`${relative(ROOT, from)} imports "${request}", which is no file.`);
  return found;
}

/** A file as CommonJS code whose `require`s name the modules' places in the bundle. */
function compile(file: string, idOf: (request: string) => number): string {
  const source = readFileSync(file, 'utf8');
  const shared = {
    babelrc: false,
    configFile: false,
    browserslistConfigFile: false,
    filename: file,
    sourceType: 'module' as const,
    sourceMaps: false,
    compact: true,
    comments: false,
  };
  const converted = transformSync(source, {
    ...shared,
    ast: true,
    code: false,
    plugins: [
      // Imports used only as types go with the types.
      require.resolve('@babel/plugin-transform-typescript'),
      require.resolve('@babel/plugin-transform-modules-commonjs'),
    ],
  });
  if (!converted?.ast) throw new Error(`Babel gave nothing for ${file}`);
  const linker = (): PluginObj => ({
    visitor: {
      CallExpression(path: NodePath<import('@babel/types').CallExpression>) {
        const { callee, arguments: args } = path.node;
        if (callee.type !== 'Identifier' || callee.name !== 'require') return;
        if (path.scope.hasBinding('require')) return;
        const [request] = args;
        if (args.length !== 1 || request?.type !== 'StringLiteral') {
          throw new Error(`${relative(ROOT, file)} requires something that is not a plain name.`);
        }
        path.node.arguments = [{ type: 'NumericLiteral', value: idOf(request.value) }];
      },
    },
  });
  const linked = transformFromAstSync(converted.ast, source, {
    ...shared,
    ast: false,
    code: true,
    plugins: [linker],
  });
  return linked?.code ?? '';
}

function bundle(entry: string): string {
  const ids = new Map<string, number>();
  const bodies: string[] = [];
  // Depth first in import order, so the same files give the same bytes.
  const visit = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = ids.size;
    ids.set(file, id);
    bodies[id] = compile(file, (request) => visit(resolveImport(request, file)));
    return id;
  };
  if (!isFile(entry)) throw new Error(`The page script's entry ${entry} is no file.`);
  visit(entry);
  // A module is listed as started before it runs, so a cycle gets the exports filled so
  // far, as in Node.
  const code =
    '(function(){var d=[' +
    bodies.map((body) => `function(require,module,exports){${body}\n}`).join(',') +
    '],c=[];function r(i){var m=c[i];if(m)return m.exports;m=c[i]={exports:{}};' +
    'd[i].call(m.exports,r,m,m.exports);return m.exports}r(0)})();';
  // Inlined in a <script>, where this text would end the element; and ASCII only, so the
  // script reads the same in a page of any encoding (an escape means the same character
  // in a string, a template, a regular expression or a name).
  return code
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/[^\0-\x7f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const bundles = new Map<string, string>();

/** The entry (a path, from the working folder) and everything it imports, as one script. */
export function bundlePageScript(entry: string): string {
  const file = resolve(entry);
  let code = bundles.get(file);
  if (code === undefined) {
    code = bundle(file);
    bundles.set(file, code);
  }
  return code;
}

/** The real entry: the page frame's guard inside the page. */
export const PAGE_SCRIPT_ENTRY = join(SRC, 'pageFrame', 'inPage', 'main.ts');
