import { format } from 'node:util';

// A green run stays quiet: a warning in it hides the next real fault. Any console.error or
// console.warn fails the test it comes in (output while a file loads fails its first test).
// A test that expects one stubs the method: jest.spyOn(console, 'warn').mockImplementation().
const unexpectedOutput: string[] = [];
const recorders = {} as Pick<Console, 'error' | 'warn'>;
for (const method of ['error', 'warn'] as const) {
  const print = console[method].bind(console);
  recorders[method] = (...args: unknown[]) => {
    // The printed code frame shows this wrapper; name the first frame outside the libraries.
    const caller = new Error().stack
      ?.split('\n')
      .slice(2)
      .find((frame) => !frame.includes('node_modules'));
    const where = caller ? `, ${caller.trim()}` : '';
    unexpectedOutput.push(`console.${method}: ${format(...args).split('\n')[0]}${where}`);
    print(...args);
  };
  console[method] = recorders[method];
}

// Taken before any test fakes the timers.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

function failOnOutput(when: string) {
  const lines = unexpectedOutput.splice(0);
  if (lines.length > 0) {
    throw new Error(`Unexpected console output ${when}:\n${lines.join('\n')}`);
  }
}

/**
 * Fails a test that printed an error or a warning; `beforeCheck` runs first after each
 * test (the native setup unmounts there).
 */
export function failOnConsoleOutput(beforeCheck: () => Promise<void> = async () => {}) {
  afterEach(async () => {
    await beforeCheck();
    console.error = recorders.error;
    console.warn = recorders.warn;
    // Output from timers the test left behind still counts against it.
    await nextTurn();
    failOnOutput('during this test');
  });

  afterAll(async () => {
    await nextTurn();
    failOnOutput('after the last test');
  });
}
