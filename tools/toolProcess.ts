// The one way a tool runs: `node -r ./tools/register.cjs tools/<entry>.ts`, from npm and
// when one tool starts another in a Node of its own. Entry points are compiled to CommonJS,
// so their work sits in a `main()` that `runMain` calls when the file is the one started.
import { join } from 'node:path';

/** The project these tools belong to (a sample app's build runs its copy's own tools). */
export const PROJECT_ROOT = join(__dirname, '..');

/** The TypeScript loader every tool's Node starts with (`node -r`). */
export const REGISTER = join(__dirname, 'register.cjs');

/** The command and arguments that run `entry` (a file of `root`'s tools/) with `args`. */
export function toolCommand(
  entry: string,
  args: readonly string[] = [],
  root: string = PROJECT_ROOT,
): [command: string, args: string[]] {
  return [
    process.execPath,
    ['-r', join(root, 'tools', 'register.cjs'), join(root, 'tools', entry), ...args],
  ];
}

/**
 * Runs an entry point's work. A number it returns is the exit code; an error it throws is
 * printed with its stack and exits 1, as an uncaught one would.
 */
export function runMain(main: () => Promise<number | void> | number | void): void {
  Promise.resolve()
    .then(main)
    .then(
      (code) => {
        if (typeof code === 'number') process.exitCode = code;
      },
      (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      },
    );
}

/** The message of something thrown, in one line. */
export function messageOf(error: unknown): string {
  return String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';
}
