import type { LinkLauncher } from '../linkLauncher';

export interface FakeLinkAnswers {
  /** What `canOpen` answers, or the error it fails with. Default: yes. */
  readonly canOpen?: boolean | Error;
  /** What `open` answers, or the error it fails with. Default: yes. */
  readonly open?: boolean | Error;
}

/**
 * A launcher that answers as told and logs its calls as "canOpen A" and "open A",
 * into a log the test may share with other fakes.
 */
export class FakeLinkLauncher implements LinkLauncher {
  constructor(
    private readonly answers: FakeLinkAnswers = {},
    readonly calls: string[] = [],
  ) {}

  async canOpen(address: string): Promise<boolean> {
    this.calls.push(`canOpen ${address}`);
    return answer(this.answers.canOpen);
  }

  async open(address: string): Promise<boolean> {
    this.calls.push(`open ${address}`);
    return answer(this.answers.open);
  }

  /** The addresses handed to `open`, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.startsWith('open ')).map((call) => call.slice(5));
  }
}

function answer(given: boolean | Error | undefined): boolean {
  if (given instanceof Error) throw given;
  return given ?? true;
}
