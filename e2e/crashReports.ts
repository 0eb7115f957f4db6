// What the browser tests of both engines need to read crash reports.

export const CLIENT_CHUNK = /\/sentryCrashReporter-[^/]*\.js$/;
export const PRELOADED_CHUNKS = [/\/AboutScreen-[^/]*\.js$/, /\/HtmlPageScreen-[^/]*\.js$/];
export const RELEASE = 'com.quarvelapps.houseplantcareguide+1.0.0+1003@2.1.5';
export const TAGS = {
  builderVersion: '2.1.5',
  appId: 'com.quarvelapps.houseplantcareguide',
  appVersion: '1.0.0',
  versionCode: '1003',
};

export interface Report {
  readonly message?: string;
  readonly release?: string;
  readonly user?: string;
  readonly tags: Record<string, unknown>;
}

/** The events of one envelope: a header line, then a header and a payload per item. */
export function eventsOf(envelope: string): Report[] {
  const lines = envelope.split('\n').filter(Boolean);
  const reports: Report[] = [];
  lines.forEach((line, at) => {
    if (at === 0 || (JSON.parse(line) as { type?: string }).type !== 'event') return;
    const event = JSON.parse(lines[at + 1] ?? '{}') as {
      exception?: { values?: { value?: string }[] };
      release?: string;
      user?: { id?: string };
      tags?: Record<string, unknown>;
    };
    reports.push({
      message: event.exception?.values?.[0]?.value,
      release: event.release,
      user: event.user?.id,
      tags: event.tags ?? {},
    });
  });
  return reports;
}

/**
 * Run in the page before its scripts: every report the client makes is sent, as the
 * client's sampling draw then always falls inside the sample rate. The client draws its
 * random numbers through this hook, where there is one.
 */
export function sendEveryReport(): void {
  (globalThis as Record<symbol, unknown>)[Symbol.for('__SENTRY_SAFE_RANDOM_ID_WRAPPER__')] = <T>(
    draw: () => T,
  ) => {
    const random = Math.random;
    Math.random = () => random() * 0.1;
    try {
      return draw();
    } finally {
      Math.random = random;
    }
  };
}
