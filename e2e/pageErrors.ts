/**
 * A test whose page threw, left a promise rejected without a handler, or drew a React error-level
 * warning (a development build's "Warning: …", an error caught by a boundary) fails, even when
 * everything it looked at was right: such faults rarely show on the screen the test checks, and a
 * release build hides React's warnings. The check runs after every test (an automatic fixture),
 * on every page of the test's context.
 *
 * A test that provokes such an error on purpose says so with `allowPageErrors(/its message/)`.
 */
import { test, type BrowserContext, type ConsoleMessage, type Fixtures, type PlaywrightTestArgs, type PlaywrightTestOptions, type PlaywrightWorkerArgs, type PlaywrightWorkerOptions } from '@playwright/test';

const ALLOWED = 'page-error-allowed';

/** Lets the running test's page report errors matching the pattern. */
export function allowPageErrors(...patterns: RegExp[]): void {
  for (const p of patterns) test.info().annotations.push({ type: ALLOWED, description: p.source });
}

/** Known errors that are no fault of the app, each with its reason. */
const KNOWN: RegExp[] = [
  // pdf.js's worker rejects its own pending reads when the app destroys a loading document, as the
  // PDF views do when the patient leaves before it has come.
  /^page error: Error: Worker was terminated\n\s+at ensureNotTerminated \(\S*pdf\.worker/,
];

/** React's error-level console lines (its development warnings and the errors its boundaries caught). */
const REACT_ERROR = /^(Warning: |The above error occurred in )/;

/** What the page reported that fails the test; each line names its kind. */
export function recordPageErrors(context: BrowserContext): string[] {
  const found: string[] = [];
  context.on('weberror', (e) => {
    const err = e.error();
    found.push(`page error: ${err.stack ?? err.message}`);
  });
  context.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' && REACT_ERROR.test(m.text())) found.push(`React: ${m.text()}`);
  });
  return found;
}

export type PageErrorCheck = { pageErrorCheck: void };

export const pageErrorFixtures: Fixtures<PageErrorCheck, object, PlaywrightTestArgs & PlaywrightTestOptions, PlaywrightWorkerArgs & PlaywrightWorkerOptions> = {
  pageErrorCheck: [
    async ({ context }, use, testInfo) => {
      const found = recordPageErrors(context);
      await use();
      // A test that failed keeps its own failure.
      if (testInfo.status !== 'passed') return;
      const allowed = testInfo.annotations.filter((a) => a.type === ALLOWED).map((a) => new RegExp(a.description ?? ''));
      const left = found.filter((line) => ![...KNOWN, ...allowed].some((p) => p.test(line)));
      if (left.length > 0) throw new Error(`the page reported ${left.length} error(s):\n${left.map((l) => '  ' + l.slice(0, 1200)).join('\n')}`);
    },
    { auto: true },
  ],
};
