/*
 * Tests the page error check from both ends: one test reads the recorder's lines directly, the
 * other lets the automatic fixture fail it.
 */
import { expect, test } from './fixtures';
import { allowPageErrors, recordPageErrors } from './pageErrors';

test('the page error check records a throw, a rejection nobody handles and React error lines, nothing else', async ({ context, page }) => {
  // The automatic fixture listens on this context too and would otherwise fail the test for these
  // deliberate errors.
  allowPageErrors(/probe/);
  const found = recordPageErrors(context);
  await page.setContent('<p>probe</p>');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe thrown');
    });
    void Promise.reject(new Error('probe rejected'));
    Promise.reject(new Error('probe handled')).catch(() => undefined);
    console.error('Warning: Each child in a list should have a unique "%s" prop. probe', 'key');
    console.error('The above error occurred in the <probe> component');
    console.error('probe: an app log line');
    console.warn('Warning: probe at warning level');
  });
  await expect.poll(() => found.length).toBe(4);
  // Sorted because arrival order may vary, and cut to the first line because page errors carry a
  // stack.
  expect(found.map((l) => l.split('\n')[0]).sort()).toEqual([
    'React: The above error occurred in the <probe> component',
    'React: Warning: Each child in a list should have a unique "%s" prop. probe key',
    'page error: Error: probe rejected',
    'page error: Error: probe thrown',
  ]);
});

test('a page error the test did not allow fails a test that passed', async ({ page }) => {
  // Inverts the result: the body passes, so only the fixture's throw afterwards can supply the
  // expected failure.
  test.fail();
  await page.setContent('<p>probe</p>');
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the page instead of rejecting `evaluate`.
    setTimeout(() => {
      throw new Error('a fault nobody expected');
    });
  });
  await thrown;
});
