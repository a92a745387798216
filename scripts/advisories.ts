// What CI makes of `npm audit --json`: the registry may refuse it, and only production advisories fail.

/** One advisory as npm audit reports it, per package. */
interface Vulnerability {
  severity: 'info' | 'low' | 'moderate' | 'high' | 'critical';
}

/** What CI does with the two reports. */
export type AuditVerdict =
  | { kind: 'skipped'; reason: string }
  | { kind: 'passed' | 'failed'; lines: string[] };

// Production advisories this severe fail CI; anything milder, and anything in dev tools, is only shown.
const failingSeverities = new Set(['high', 'critical']);

function vulnerabilitiesOf(report: string): Record<string, Vulnerability> | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(report);
  } catch {
    return 'its reply was not JSON';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'its reply was not a report';
  const fields = parsed as { error?: unknown; message?: unknown; vulnerabilities?: unknown };
  if (
    fields.error !== undefined ||
    typeof fields.vulnerabilities !== 'object' ||
    fields.vulnerabilities === null
  ) {
    return typeof fields.message === 'string' && fields.message !== '' ? fields.message : 'it sent no report';
  }
  return fields.vulnerabilities as Record<string, Vulnerability>;
}

/**
 * Judges the report of the whole tree and the report without dev dependencies: a refusal of either
 * skips the check, a high or critical advisory in production fails it, the rest is listed.
 */
export function judgeAudit(allReport: string, productionReport: string): AuditVerdict {
  const all = vulnerabilitiesOf(allReport);
  const production = vulnerabilitiesOf(productionReport);
  if (typeof all === 'string') return { kind: 'skipped', reason: all };
  if (typeof production === 'string') return { kind: 'skipped', reason: production };
  const lines: string[] = [];
  let failed = false;
  for (const [name, vulnerability] of Object.entries(all).sort(([a], [b]) => a.localeCompare(b))) {
    const inProduction = Object.hasOwn(production, name);
    const failing = inProduction && failingSeverities.has(vulnerability.severity);
    failed ||= failing;
    lines.push(
      `${failing ? 'FAIL' : 'note'} ${name}: ${vulnerability.severity}, ${inProduction ? 'production' : 'dev only'}`,
    );
  }
  return { kind: failed ? 'failed' : 'passed', lines };
}
