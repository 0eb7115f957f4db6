/** Gathers the user's consent for ad sources that need it. */
export class ConsentService {
  async gatherConsent(): Promise<void> {
    // No consent-form provider ships with this runtime: a form is never needed, and the
    // check answers so at once.
  }
}

let shared: ConsentService | undefined;

/** The process-wide consent service, created on first use. */
export function consentService(): ConsentService {
  shared ??= new ConsentService();
  return shared;
}
