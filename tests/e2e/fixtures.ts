// The base test of every end-to-end spec: a page error or a content-policy
// violation on any page of the test fails it, unless the test said it
// expects that one (the probe's unhandled failures are part of the app's
// behaviour; a planted inline script must be refused).
import { test as base, expect } from '@playwright/test';

export interface PageProblems {
  /** Lets page errors matching `pattern` pass; each such pattern must have matched by the end. */
  expectPageError(pattern: RegExp): void;
  /** Lets content-policy reports matching `pattern` pass; each such pattern must have matched by the end. */
  expectViolation(pattern: RegExp): void;
  /** The content-policy reports so far, as the browser's console gave them. */
  violations(): readonly string[];
}

// Chromium reports each refusal of the content policy as a console error naming the policy.
const VIOLATION = /Content Security Policy/;

function unexpected(seen: readonly string[], allowed: readonly RegExp[]): string[] {
  return seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
}

function unmatched(seen: readonly string[], allowed: readonly RegExp[]): string[] {
  return allowed.filter((pattern) => !seen.some((text) => pattern.test(text))).map(String);
}

export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const violations: string[] = [];
      const allowedErrors: RegExp[] = [];
      const allowedViolations: RegExp[] = [];
      context.on('weberror', (error) => errors.push(`${error.error().name}: ${error.error().message}`));
      context.on('console', (message) => {
        if (VIOLATION.test(message.text())) violations.push(message.text());
      });
      await use({
        expectPageError: (pattern) => void allowedErrors.push(pattern),
        expectViolation: (pattern) => void allowedViolations.push(pattern),
        violations: () => [...violations],
      });
      expect(unexpected(errors, allowedErrors), 'page errors').toEqual([]);
      expect(unexpected(violations, allowedViolations), 'content policy violations').toEqual([]);
      expect(unmatched(errors, allowedErrors), 'expected page errors that did not happen').toEqual([]);
      expect(unmatched(violations, allowedViolations), 'expected violations that did not happen').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { BrowserContext, Page, Request } from '@playwright/test';
