// What `expo export` prints, cut to what a reader of this project needs: the asset list
// (every picture and font file by name, ~45 lines) becomes one line with the count and
// the total; everything else, errors and warnings included, passes through unchanged.
import { spawn, type SpawnOptions } from 'node:child_process';
import { createInterface } from 'node:readline';

// Colour codes around the list's heading; the list ends at the first empty line.
const plain = (line: string) => line.replace(/\x1b\[[0-9;]*m/g, '');
const ASSETS_HEADING = /^› Assets \((\d+)\):$/;
const SIZE = /(?:(\d+) variations \| )?([\d.]+)\s*(B|kB|KB|MB)\)\s*$/;
const UNIT: Readonly<Record<string, number>> = { B: 1, kB: 1024, KB: 1024, MB: 1024 * 1024 };

/** A line filter: call it with each line, it returns the lines to print (maybe none). */
export function exportOutputFilter(): (line: string) => string[] {
  let listing: { files: number; bytes: number } | null = null;
  return (line) => {
    const text = plain(line);
    if (listing === null) {
      const heading = ASSETS_HEADING.exec(text);
      if (!heading) return [line];
      listing = { files: Number(heading[1]), bytes: 0 };
      return [];
    }
    if (text.trim() !== '') {
      const size = SIZE.exec(text);
      if (size) {
        listing.bytes += Number(size[1] ?? 1) * Number(size[2]) * (UNIT[size[3] ?? 'B'] ?? 1);
      }
      return [];
    }
    const { files, bytes } = listing;
    listing = null;
    return [`› Assets: ${files} files, about ${(bytes / 1024 / 1024).toFixed(1)} MB`, line];
  };
}

/** The number of modules Expo reports bundling, from its output ("… (1711 modules)"). */
export function bundledModules(lines: readonly string[]): number | undefined {
  for (const line of lines) {
    const found = /Bundled \d+ms \S+ \((\d+) modules\)/.exec(plain(line));
    if (found) return Number(found[1]);
  }
  return undefined;
}

/**
 * Runs a command with its standard output through the filter; resolves to its exit code.
 * `seen`, when given, receives every line of the output as it came.
 */
export function runWithQuietExport(
  command: string,
  args: readonly string[],
  options: SpawnOptions & { env: NodeJS.ProcessEnv },
  seen: string[] = [],
): Promise<number> {
  return new Promise((resolve, reject) => {
    // Expo colours its output only for a terminal; through the pipe it keeps doing so if ours is one.
    const env = process.stdout.isTTY ? { FORCE_COLOR: '1', ...options.env } : options.env;
    const child = spawn(command, args, { ...options, env, stdio: ['inherit', 'pipe', 'inherit'] });
    const filter = exportOutputFilter();
    createInterface({ input: child.stdout }).on('line', (line) => {
      seen.push(line);
      for (const kept of filter(line)) process.stdout.write(`${kept}\n`);
    });
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}
