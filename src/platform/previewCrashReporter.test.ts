import { previewCrashReporter } from './previewCrashReporter';

// The builder's preview sends nothing, so what would be a report has to reach the console:
// a failure the app itself caught (work nobody waited for) shows nowhere else.
describe('previewCrashReporter', () => {
  it('runs the app and writes each would-be report to the console', async () => {
    const written = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reporter = previewCrashReporter();
      const appRunner = jest.fn();
      await reporter.init(() => undefined, appRunner);
      expect(appRunner).toHaveBeenCalledTimes(1);
      const failure = new Error('Could not launch tel:+15555550123');
      await reporter.captureException(failure);
      expect(written).toHaveBeenCalledWith('Not reported (preview):', failure);
    } finally {
      written.mockRestore();
    }
  });
});
