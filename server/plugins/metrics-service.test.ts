/*
 * Runs the service with metrics on against each test backend and reads the registry's Prometheus
 * text directly, without the metrics port. The tests of one backend share a service, so its
 * counters, stored questions and clock carry over from one test to the next. The last test
 * compares the served metric names with those used in the monitoring files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repositoryRoot } from '../repository-root.ts';
import { postOperation, questionBody, registerTestStudent, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/** The value of one series in the Prometheus text, or undefined when it is absent. */
function seriesValue(text: string, series: string): number | undefined {
  // The space after the series name keeps a name from matching a longer one that starts the same.
  // Labels must be given in the order they are printed.
  const line = text.split('\n').find((candidate) => candidate.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe.each(testBackends)('the operator metrics ($name)', (backend) => {
  let service: TestService;
  const scrape = async () => {
    const registry = service.app.metrics?.registry;
    if (!registry) throw new Error('metrics are off');
    return registry.metrics();
  };
  beforeAll(async () => {
    // Two registrations a minute let the counting test reach the limit with its third post.
    service = await startTestService(backend, { metrics: true, rateLimits: { registerPerMinute: 2 } });
  });
  afterAll(() => service.close());

  it('counts posts by mode and outcome, refusals apart from successes', async () => {
    const address = '10.9.0.1';
    const form = { name: 'Nisha', mobile: '9123412345', standard: '10', lang: '2' };
    // With a limit of 2, the first post succeeds, the second is refused for its short mobile
    // number but still uses up the limit, and the third is limited.
    await postOperation(service.app, registrationBody(form), address);
    await postOperation(service.app, registrationBody({ ...form, mobile: '12' }), address);
    await postOperation(service.app, registrationBody(form), address);
    // An unknown mode is counted as "other", so made-up modes cannot add series.
    await postOperation(service.app, 'mode=whatever', '10.9.0.2');
    const text = await scrape();
    expect(seriesValue(text, 'quelvane_posts_total{mode="new",outcome="success"}')).toBe(1);
    expect(seriesValue(text, 'quelvane_posts_total{mode="new",outcome="refusal"}')).toBe(1);
    expect(seriesValue(text, 'quelvane_posts_total{mode="new",outcome="limited"}')).toBe(1);
    expect(seriesValue(text, 'quelvane_posts_total{mode="other",outcome="refusal"}')).toBe(1);
  });

  it('tells the database is up, what waits and how long, and times searches', async () => {
    const studentId = await registerTestStudent(service.app);
    // Compared as a difference, since questions stored earlier would count too.
    const before = seriesValue(await scrape(), 'quelvane_questions_waiting') ?? 0;
    expect((await postOperation(service.app, questionBody(studentId, 'When do the forms open?'))).body).toBe(
      'success',
    );
    await service.app.inject({ url: '/api/searchquestions.php?lang=2&q=exam' });
    const text = await scrape();
    expect(seriesValue(text, 'quelvane_database_up')).toBe(1);
    expect(seriesValue(text, 'quelvane_questions_waiting')).toBe(before + 1);
    // Ages follow the service's clock, so moving it 90,000 ms makes the question at least 90
    // seconds old without waiting.
    service.advanceClock(90_000);
    const later = await scrape();
    expect(seriesValue(later, 'quelvane_questions_oldest_waiting_seconds')).toBeGreaterThanOrEqual(90);
    expect(seriesValue(text, 'quelvane_outbox_oldest_seconds')).toBe(0);
    // An exact count: a search made by an earlier test on this service would break it.
    expect(seriesValue(text, 'quelvane_search_duration_seconds_count')).toBe(1);
  });

  it('has every metric the sample dashboard and alert rules name', async () => {
    const text = await scrape();
    const served = new Set<string>();
    for (const [, name, type] of text.matchAll(/^# TYPE (\S+) (\S+)$/gm)) {
      if (!name) continue;
      served.add(name);
      // A histogram's TYPE line gives only its base name, while queries use the suffixed series.
      if (type === 'histogram') for (const part of ['_bucket', '_sum', '_count']) served.add(name + part);
    }
    const root = repositoryRoot();
    const dashboard = JSON.parse(readFileSync(join(root, 'monitoring/grafana-dashboard.json'), 'utf8')) as {
      panels: Array<{ targets: Array<{ expr: string }> }>;
    };
    const expressions = dashboard.panels.flatMap((panel) => panel.targets.map((target) => target.expr));
    const rules = readFileSync(join(root, 'monitoring/prometheus-alerts.yml'), 'utf8');
    // Takes only expressions written on the same line as their key.
    const ruleExpressions = [...rules.matchAll(/^\s+expr: (.+)$/gm)].map((found) => found[1] ?? '');
    expect(ruleExpressions.length).toBeGreaterThan(0);
    const named = [...expressions, ...ruleExpressions].flatMap((expression) =>
      [...expression.matchAll(/\b(?:quelvane|nodejs|process)_[a-z0-9_]+/g)].map((found) => found[0]),
    );
    // Guards against a pattern that finds no names, which would let the next check pass emptily.
    expect(named).toContain('quelvane_outbox_backlog');
    expect(named.filter((name) => !served.has(name))).toEqual([]);
  });
});
