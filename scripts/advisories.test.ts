/*
 * Feeds judgeAudit pairs of made-up npm audit replies, the whole tree first and production second,
 * and checks its verdict. The first table holds replies without a usable report, which skip the
 * check. The second shows that severity counts only in production, and the last case pins the
 * printed lines.
 */
import { describe, expect, it } from 'vitest';
import { judgeAudit } from './advisories.ts';

/**
 * The error field alone makes this a refusal; the message then becomes the reason for skipping.
 */
const refused = JSON.stringify({
  message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
  statusCode: 405,
  error: { summary: '', detail: '' },
});
const report = (vulnerabilities: Record<string, { severity: string }>) =>
  JSON.stringify({ auditReportVersion: 2, vulnerabilities, metadata: {} });

describe('judging npm audit', () => {
  it.each([
    ['the registry refuses it', refused, refused],
    ['the reply is not JSON', 'npm error network', report({})],
  ])('skips the check when %s', (_case, all, production) => {
    expect(judgeAudit(all, production).kind).toBe('skipped');
  });

  it.each([
    ['no advisory at all', {}, {}, 'passed'],
    ['a critical advisory in a dev tool only', { lighthouse: { severity: 'critical' } }, {}, 'passed'],
    [
      'a moderate advisory in production',
      { fastify: { severity: 'moderate' } },
      { fastify: { severity: 'moderate' } },
      'passed',
    ],
    ['a high advisory in production', { pg: { severity: 'high' } }, { pg: { severity: 'high' } }, 'failed'],
    [
      'a critical advisory in production',
      { kysely: { severity: 'critical' } },
      { kysely: { severity: 'critical' } },
      'failed',
    ],
  ])('with %s: %s', (_case, all, production, kind) => {
    expect(judgeAudit(report(all), report(production)).kind).toBe(kind);
  });

  it('names each advisory with its severity and whether it ships', () => {
    const verdict = judgeAudit(
      report({ vite: { severity: 'high' }, fastify: { severity: 'high' } }),
      report({ fastify: { severity: 'high' } }),
    );
    // vite is reported first, yet the lines come sorted by package name, and its high severity
    // fails nothing because the production report lacks it.
    expect(verdict).toEqual({
      kind: 'failed',
      lines: ['FAIL fastify: high, production', 'note vite: high, dev only'],
    });
  });
});
