// The import graph of src/: which file reaches which, every circle in it, and every import
// that reaches up the folder layering. Type-only imports, `import()` and `require` count:
// a circle through a type still ties the files together for the reader and the checker.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The layers of src/, bottom first. A file may import from its own layer and from any layer
 * below it; folders that share a tier may not import each other. A file belongs to the
 * longest folder that names it, so `app/definition` is not `app`.
 */
export const TIERS: readonly (readonly string[])[] = [
  // What the tools share with the runtime imports nothing (lint holds it to that).
  ['types', 'shared'],
  ['core'],
  ['app/definition'],
  // The web page frame, which the platform's web view renders.
  ['pageFrame'],
  ['platform'],
  ['look'],
  ['app/generated'],
  ['ads', 'ping'],
  ['shell'],
  ['activities'],
  // The composition root, and the generator, which the app never bundles.
  ['app', 'app/description'],
];

/** For each layer, the layers it may import from (itself included). */
export function layerRules(
  tiers: readonly (readonly string[])[] = TIERS,
): Map<string, Set<string>> {
  const rules = new Map<string, Set<string>>();
  tiers.forEach((tier, level) => {
    const below = tiers.slice(0, level).flat();
    for (const layer of tier) rules.set(layer, new Set([layer, ...below]));
  });
  return rules;
}

/** Sources by their path from the project root, written with forward slashes. */
export type Sources = ReadonlyMap<string, string>;

/** A path alias as tsconfig writes it: `@/*` → `src/*`, both from the project root. */
export interface Alias {
  readonly pattern: string;
  readonly target: string;
}

// What `./x` can stand for: Metro picks a platform's variant, the type checker the plain file.
const VARIANTS = ['', '.web', '.native', '.android', '.ios'].flatMap((platform) =>
  ['.ts', '.tsx'].map((extension) => platform + extension),
);

function candidates(base: string): string[] {
  return [
    base,
    ...VARIANTS.map((variant) => base + variant),
    ...VARIANTS.map((variant) => `${base}/index${variant}`),
  ];
}

/** The specifiers a module imports: static, type-only, re-exports, `import()` and `require`. */
export function importSpecifiers(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/** Every source a specifier can reach from `from`; none for a package or a non-source file. */
export function resolveSpecifier(
  specifier: string,
  from: string,
  sources: Sources,
  aliases: readonly Alias[],
): string[] {
  let base: string | undefined;
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    base = path.posix.join(path.posix.dirname(from), specifier);
  } else {
    for (const { pattern, target } of aliases) {
      const prefix = pattern.replace(/\*$/, '');
      if (specifier.startsWith(prefix)) {
        base = path.posix.normalize(target.replace(/\*$/, '') + specifier.slice(prefix.length));
        break;
      }
    }
  }
  if (base === undefined) return [];
  return candidates(base).filter((file) => sources.has(file));
}

/** Each source with the sources it imports. */
export function importGraph(sources: Sources, aliases: readonly Alias[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [file, text] of sources) {
    const targets = new Set<string>();
    for (const specifier of importSpecifiers(text)) {
      for (const target of resolveSpecifier(specifier, file, sources, aliases)) {
        // A variant importing its own name means its plain twin (the types it shares).
        if (target !== file) targets.add(target);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Every circle: one per group of files that reach each other (Tarjan's strongly connected
 * components), written as a path that starts and ends at the group's first file.
 */
export function findCircles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  const visit = (file: string) => {
    index.set(file, next);
    lowLink.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowLink.set(file, Math.min(lowLink.get(file)!, lowLink.get(target)!));
      } else if (onStack.has(target)) {
        lowLink.set(file, Math.min(lowLink.get(file)!, index.get(target)!));
      }
    }
    if (lowLink.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.has(file)) groups.push(group);
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);

  return groups.map((group) => circleThrough(graph, new Set(group))).sort();
}

/** The shortest way from the group's first file back to itself, inside the group. */
function circleThrough(graph: ReadonlyMap<string, ReadonlySet<string>>, group: Set<string>) {
  const start = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of [...(graph.get(file) ?? [])].sort()) {
      if (!group.has(target)) continue;
      if (target === start) {
        const circle = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) circle.unshift(at);
        circle.unshift(start);
        return circle;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  throw new Error(`No circle through ${start}`);
}

/** The layer a file of src/ belongs to, or undefined when none names it. */
export function layerOf(file: string, layers: Iterable<string>): string | undefined {
  let found: string | undefined;
  for (const layer of layers) {
    if (file.startsWith(`src/${layer}/`) && (found === undefined || layer.length > found.length)) {
      found = layer;
    }
  }
  return found;
}

// Tests and their helpers are not shipped: they may set up any layer (a shell test renders the
// whole app), but they take part in the circle check like everything else.
const isTestCode = (file: string) =>
  /\.test\.tsx?$/.test(file) || file.split('/').includes('testing');

export interface LayeringBreak {
  readonly from: string;
  readonly to: string;
  /** What the rule says, as one line. */
  readonly reason: string;
}

/** Every import of product code that reaches a layer above its own or beside it. */
export function layeringBreaks(
  graph: ReadonlyMap<string, ReadonlySet<string>>,
  rules: ReadonlyMap<string, ReadonlySet<string>> = layerRules(),
): LayeringBreak[] {
  const breaks: LayeringBreak[] = [];
  for (const [from, targets] of graph) {
    if (isTestCode(from)) continue;
    const fromLayer = layerOf(from, rules.keys());
    if (fromLayer === undefined) {
      breaks.push({ from, to: from, reason: `${from} lies in no layer` });
      continue;
    }
    for (const to of targets) {
      const toLayer = layerOf(to, rules.keys());
      if (toLayer !== undefined && rules.get(fromLayer)!.has(toLayer)) continue;
      breaks.push({ from, to, reason: `${fromLayer} may not import ${toLayer ?? to}` });
    }
  }
  return breaks.sort((a, b) => (a.from + a.to < b.from + b.to ? -1 : 1));
}

/** The path aliases of a tsconfig, as paths from the project root. */
export function tsconfigAliases(root: string, configFile = 'tsconfig.json'): Alias[] {
  const { config, error } = ts.readConfigFile(path.join(root, configFile), ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const paths = (config?.compilerOptions?.paths ?? {}) as Record<string, string[]>;
  return Object.entries(paths).flatMap(([pattern, targets]) =>
    targets.map((target) => ({ pattern, target: path.posix.normalize(target) })),
  );
}

/** Every .ts and .tsx file under `folder` of `root`, by its path from the root. */
export function readSources(root: string, folder = 'src'): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (/\.tsx?$/.test(entry.name)) {
        sources.set(child, readFileSync(path.join(root, child), 'utf8'));
      }
    }
  };
  walk(folder);
  return sources;
}

/** The circles and layering breaks of a project's src/. */
export function checkImports(root: string): {
  circles: string[][];
  breaks: LayeringBreak[];
} {
  const graph = importGraph(readSources(root), tsconfigAliases(root));
  return { circles: findCircles(graph), breaks: layeringBreaks(graph) };
}
