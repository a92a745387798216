/*
 * Runs mixed traffic for a fixed time, then judges the replies, the stored rows, the growth of the
 * service's memory and the drift of its p99. Category ids are fetched from the running service
 * first, as the traffic needs them along with the students of earlier phases. Post failures come
 * from the ledger difference, while bad list replies are counted by the soak itself.
 */
import { CheckList, formatSummary, megabytes, printPhase } from '../report.ts';
import { soak } from '../soak.ts';
import { p99Trend, rssGrowthSince } from '../soak-criteria.ts';
import { checkStored, type PhaseContext, since, snapshot } from './phase-context.ts';

/** Mixed lists and posts for a while, watching the service's memory and latency for drift. */
export async function runSoakPhase(context: PhaseContext, studentIds: readonly string[]): Promise<CheckList> {
  const { settings, ledger } = context;
  const checks = new CheckList();
  printPhase(
    `soak: ${settings.soak.seconds} s of mixed traffic from ${settings.soak.connections} connections, RSS sampled every second`,
  );
  const before = snapshot(ledger);
  // Runs before the measured traffic; a body that is not JSON throws here and ends the phase
  // without any criterion.
  const categories = JSON.parse(
    await (await fetch(`${context.origin}/api/fetchcategorylist.php?lang=2`)).text(),
  ) as Array<{ id: unknown }>;
  const soaked = await soak(
    context.client,
    {
      tag: context.tag,
      ...settings.soak,
      servicePid: context.service().pid,
      studentIds: [...studentIds],
      categoryIds: categories.map((category) => String(category.id)),
    },
    ledger,
  );
  for (const [kind, summary] of soaked.summaries) console.log(`  ${formatSummary(kind, summary)}`);
  console.log(
    `  p99 per ${settings.soak.windowSeconds} s window: ${soaked.windows.map((window) => window.p99.toFixed(1)).join(' ')} ms`,
  );
  // The early seconds are left out of the growth check: the full profile starts at 300 - 180 = 120
  // s, the ci profile at 30 - 20 = 10 s.
  const rssFrom = settings.soak.seconds - settings.soak.rssSpanSeconds;
  const growth = rssGrowthSince(soaked.rss, rssFrom);
  // Samples are taken every second, so indexes 0, 10, 20 and so on give one figure per ten
  // seconds; this thins the printed line only, and the growth uses the full series.
  const everyTenth = soaked.rss
    .filter((_, index) => index % 10 === 0)
    .map(([, bytes]) => (bytes / 1048576).toFixed(0));
  console.log(`  RSS every 10 s: ${everyTenth.join(' ')} MB`);
  const counts = since(ledger, before);
  await checkStored('soak', context, checks);
  checks.add(
    'soak: no 5xx, no dropped connection, no bad reply',
    counts.serverErrors + counts.transportErrors + counts.unexpected + soaked.badListReplies === 0,
    `5xx ${counts.serverErrors}, transport errors ${counts.transportErrors}, other post replies ${counts.unexpected}, bad list replies ${soaked.badListReplies}${soaked.badListSamples.length > 0 ? ` (${soaked.badListSamples.join(' | ')})` : ''}`,
  );
  // `growth` is a fraction, so 0.1 stands for 10%, and a growth of exactly 10% fails.
  checks.add(
    `soak: RSS grew less than 10% over the last ${settings.soak.rssSpanSeconds} s`,
    growth.growth < 0.1,
    `mean ${megabytes(growth.startBytes)} in the first third from ${rssFrom} s, ${megabytes(growth.endBytes)} in the last: ${(growth.growth * 100).toFixed(1)}%`,
  );
  // Compares medians of window p99 values, so a single slow window does not decide the result; 300
  // s in 15 s windows makes 20 of them.
  const trend = p99Trend(soaked.windows, settings.soak.seconds, settings.soak.windowSeconds);
  checks.add(
    'soak: p99 stayed flat',
    trend.flat,
    `median window p99 ${trend.openingP99.toFixed(1)} ms in the first third, ${trend.closingP99.toFixed(1)} ms in the last`,
  );
  return checks;
}
