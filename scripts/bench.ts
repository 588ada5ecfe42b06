/**
 * `npm run bench`: builds the app and the floor page (../shared/bench-floor) into a temporary folder,
 * starts a service double of its own, measures every budget of the design beside the floor in headless
 * Chromium at 390 x 844, prints the table and writes it to bench/last.md.
 *
 * It reports and never fails on a figure over budget; it exits non-zero only when it could not measure.
 * Naming groups (`npm run bench -- home record tap sign heap`) measures only those and prints the table
 * without writing last.md, for a quick look while working on one figure.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { startDouble } from '../mock-service/server';
import { chromiumPath } from '../e2e/support/chromium';
import {
  answerPageCycles,
  floorSample,
  HOME_TEXTS,
  homeSample,
  paired,
  RECORD_SIZE,
  recordSample,
  signing,
  tapToNext,
  type HeapCycles,
} from './benchFigures';
import { launch, VIEWPORT } from './benchPage';
import {
  failedRow,
  figureTable,
  formatValue,
  markdownTable,
  ratioRow,
  valueRow,
  type Row,
} from './benchReport';
import {
  buildApp,
  buildFloor,
  serveApart,
  serviceSettings,
  temporaryFolder,
  type Served,
} from './benchSetup';
import { markdownUse, pageChunks, startupSize, type SizedFile } from './benchSizes';

const HOME_RUNS = 5;
const OPEN_RUNS = 3;
const TAP_RUNS = 5;
/**
 * Keep this even: the heap section reports the reading halfway as cycle `CYCLES / 2`.
 */
const CYCLES = 20;
/**
 * The CPU slowdown factor. The time budgets are judged at this rate, except signing, which is
 * judged at full speed.
 */
const SLOW = 4;

/**
 * The `as const` list gives both the names accepted on the command line and the type that
 * `measure` and `wanted` take.
 */
const GROUPS = ['home', 'record', 'tap', 'sign', 'heap'] as const;
/**
 * A "--" passed through to the script is a separator, not a group name.
 */
const chosen = process.argv.slice(2).filter((name) => name !== '--');
const unknown = chosen.filter((name) => !(GROUPS as readonly string[]).includes(name));
// A misspelt name stops the run before anything is built. Code 2 sets it apart from the 1 of a
// failed measurement.
if (unknown.length > 0) {
  console.error(`unknown bench group ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}`);
  process.exit(2);
}
const wanted = (group: (typeof GROUPS)[number]) => chosen.length === 0 || chosen.includes(group);

/**
 * The measurements append to these in the order they run, and main prints them at the end.
 */
const rows: Row[] = [];
const sections: string[] = [];
let failures = 0;

/** Runs one measurement; a failure becomes a row of the table instead of ending the bench. */
async function measure(
  group: (typeof GROUPS)[number],
  figure: string,
  body: () => Promise<void>,
): Promise<void> {
  // A group that was not chosen leaves no row at all, unlike one that failed.
  if (!wanted(group)) return;
  try {
    await body();
  } catch (error) {
    // Rows the body added before it failed stay in the table, with the failed row after them. The
    // count turns the exit code to 1 at the end, while the other groups still run.
    failures += 1;
    rows.push(failedRow(figure, error));
  }
}

function filesTable(title: string, files: SizedFile[]): string {
  return [
    `### ${title}`,
    '',
    markdownTable(
      ['chunk', 'file', 'gzip'],
      files.map((file) => [file.name, file.file, formatValue(file.gzip, 'KB')]),
    ),
  ].join('\n');
}

/**
 * Rounded to whole milliseconds: 812.4 and 799.6 become "812, 800".
 */
const times = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * The version is just a label in the heading, so failing to read it must not cost the finished
 * measurements.
 */
function chromiumVersion(): string {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim().split('\n')[0];
  } catch {
    return 'Chromium (version unknown)';
  }
}

async function main(): Promise<void> {
  const folder = temporaryFolder();
  // The double itself answers its pictures with a one-pixel PNG: the browser's request routing would
  // hold every request of the page, the service calls too, until the page's main thread is free.
  const double = await startDouble(0, '127.0.0.1', { pictures: 'pixel' });
  // Filled once the servers are up, so the cleanup also works when a build fails and there is
  // nothing to close yet.
  const servers: Served[] = [];
  try {
    // The double was started on port 0, which lets the system pick a free one. Both builds need
    // its real address, so it has to run before them.
    const port = Number(new URL(double.url).port);
    console.log(`building the app and the floor page in ${folder.root} ...`);
    // The floor page signs requests as well, which the `sign` group measures, so its build is
    // given the service's public key.
    const key = serviceSettings(port).VITE_SERVICE_PUBLIC_KEY ?? '';
    // The app comes in two builds. The start-up, chunk and Markdown figures use `shipped`; record,
    // tap, signing and heap run on `hooked`. Sizes must not be read from `hooked`, since it is not
    // the build the report describes.
    const [{ shipped, hooked }, floorDir] = await Promise.all([
      buildApp(folder.root, port),
      buildFloor(folder.root, double.url, key),
    ]);
    // The servers come back in the order of the folders given, so both lists must be changed
    // together.
    const [app, appHooked, floor] = await serveApart([shipped, hooked, floorDir]);
    servers.push(app, appHooked, floor);

    // Shared by all groups; the heap group adds a second browser of its own.
    const browser = await launch();
    try {
      console.log('measuring ...');
      await measure('home', 'Home tab with its data', async () => {
        const home = await paired(
          HOME_RUNS,
          () => floorSample(browser, floor.url, SLOW),
          () => homeSample(browser, app.url, double, SLOW),
        );
        // Sizes count what the page requested in its first sample, not the whole build, so chunks
        // loaded on demand stay out of the start-up figure.
        const appSize = startupSize(shipped, app.url, home.app.samples[0].requested);
        const floorSize = startupSize(floorDir, floor.url, home.floor.samples[0].requested);
        // The last argument is the budget as a share of the floor: at 0.75, a floor of 100 KB
        // allows the app 75 KB.
        rows.push(ratioRow('start-up JS of the Home tab, gzip', appSize.js, floorSize.js, 'KB', 0.75));
        rows.push(ratioRow('start-up CSS of the Home tab, gzip', appSize.css, floorSize.css, 'KB', 1.0));
        rows.push(
          ratioRow(
            `Home tab shown with its data, ${SLOW}x CPU, median of ${HOME_RUNS}`,
            home.app.median,
            home.floor.median,
            'ms',
            0.8,
          ),
        );
        sections.push(
          `Home tab ready at ${SLOW}x (${HOME_TEXTS.join(', ')} on screen): ${times(home.app.times)} ms; ` +
            `floor: ${times(home.floor.times)} ms.`,
        );
        sections.push(filesTable('Start-up files of the Home tab', appSize.files));
        sections.push(filesTable('Start-up files of the floor page', floorSize.files));
      });

      await measure('record', `${RECORD_SIZE}-question record opened`, async () => {
        // Opened at both CPU rates, but just the slowed one carries a budget; the full-speed row
        // is there for comparison.
        for (const cpu of [1, SLOW]) {
          const opened = await paired(
            OPEN_RUNS,
            () => floorSample(browser, floor.url, cpu),
            () => recordSample(browser, appHooked.url, double, cpu),
          );
          rows.push(
            ratioRow(
              `${RECORD_SIZE}-question record opened, ${cpu}x CPU, median of ${OPEN_RUNS}`,
              opened.app.median,
              opened.floor.median,
              'ms',
              cpu === SLOW ? 1.2 : undefined,
            ),
          );
          sections.push(
            `Record opened at ${cpu}x: ${times(opened.app.times)} ms; floor: ${times(opened.floor.times)} ms.`,
          );
          // The element count does not need two rows, so it is taken from the slowed run alone.
          if (cpu !== SLOW) continue;
          const last = opened.app.samples.at(-1);
          const floorLast = opened.floor.samples.at(-1);
          if (!last || !floorLast) continue;
          // The row shows the number of DOM elements, but its budget is judged by the question
          // pages built: three or fewer pass, whatever the element count.
          rows.push(
            valueRow(
              `DOM elements then (${last.questionPages} question pages built)`,
              last.elements,
              '',
              { text: 'a few question pages', holds: () => last.questionPages <= 3 },
              floorLast.elements,
            ),
          );
        }
      });

      await measure('tap', 'tap on an answer to the next question', async () => {
        // There is no floor figure for a tap, so both rows below are held to fixed limits in
        // milliseconds.
        const tap = await tapToNext(browser, appHooked.url, double, SLOW, TAP_RUNS);
        rows.push(
          valueRow(
            `tap on an answer to the next question, ${SLOW}x CPU, median of ${TAP_RUNS}`,
            tap.median,
            'ms',
            {
              text: '< 120 ms',
              holds: (value) => value < 120,
            },
          ),
        );
        // A second view of the same taps: the row above times the way to the next question, this
        // one the longest single interaction the browser reported.
        rows.push(
          valueRow(
            `longest interaction by Event Timing (${tap.longestEvent || 'none over 16 ms'})`,
            tap.longest,
            'ms',
            {
              text: '≤ 50 ms',
              holds: (value) => value <= 50,
            },
          ),
        );
        sections.push(`Tap to the next question at ${SLOW}x: ${times(tap.times)} ms.`);
      });

      await measure('sign', 'signing one request', async () => {
        for (const cpu of [1, SLOW]) {
          const own = await signing(browser, appHooked.url, cpu, 'app');
          const forge = await signing(browser, floor.url, cpu, 'floor');
          // The limit of half a millisecond applies at full speed; the slowed row is shown without
          // one.
          const budget = cpu === 1 ? { text: '< 0.5 ms', holds: (value: number) => value < 0.5 } : undefined;
          rows.push(
            valueRow(
              `signing one request, ${cpu}x CPU, median of 1000`,
              own.median,
              'ms',
              budget,
              forge.median,
            ),
          );
          // Browsers coarsen their clock on pages that are not cross-origin isolated, which
          // matters for a figure below a millisecond. The note tells the reader to doubt the row.
          if (!own.isolated)
            sections.push('The signing page was not cross-origin isolated: its clock is coarse.');
        }
      });

      await measure('heap', 'JS heap over open/close cycles', async () => {
        // The optimising compilers add machine code for a hundred cycles and more as functions turn hot,
        // whatever the app keeps; with the interpreter alone the heap holds only what the app keeps.
        const interpreter = await launch('--jitless');
        // Closed in `finally` so that a failed measurement does not leave this extra browser
        // running. The shared browser is closed further down.
        const heap = await answerPageCycles(interpreter, appHooked.url, double, CYCLES).finally(() =>
          interpreter.close(),
        );
        // Measured for the explanation in the section below. It gets no row and no budget, because
        // its growth includes machine code.
        const compiled = await answerPageCycles(browser, appHooked.url, double, CYCLES);
        rows.push(
          valueRow(
            'JS heap after the answer page opened and closed once, interpreter only',
            heap.first,
            'MB',
          ),
        );
        const row = valueRow(`JS heap after ${CYCLES} open/close cycles (ratio to once)`, heap.last, 'MB', {
          text: '≈ once (≤ 1.10x)',
          // Compared with this run's own first cycle, not with a fixed size: after 20 MB at first,
          // up to 22 MB passes.
          holds: (value) => value <= heap.first * 1.1,
        });
        // There is no floor value to divide by, so the ratio column is filled with last to first:
        // 21 MB after 20 MB reads "1.05x".
        rows.push({ ...row, ratio: `${(heap.last / heap.first).toFixed(2)}x` });
        const readings = (cycles: HeapCycles) =>
          [cycles.first, cycles.middle, cycles.last].map((value) => formatValue(value, 'MB')).join(' / ');
        sections.push(
          `JS heap after 1 / ${CYCLES / 2} / ${CYCLES} cycles, interpreter only: ${readings(heap)}; ` +
            `${heap.listenersFirst} / ${heap.listenersLast} event listeners and ` +
            `${heap.nodesFirst} / ${heap.nodesLast} DOM nodes after 1 / ${CYCLES}. ` +
            `With the optimising compilers, as shipped: ${readings(compiled)}; what they add over the cycles ` +
            'is their machine code.',
        );
      });
    } finally {
      await browser.close();
    }

    // Read from the built files and not from a browser, so these sections appear whichever groups
    // were chosen. They stand outside `measure`, so an error here ends the bench instead of
    // becoming a row.
    const chunks = pageChunks(shipped);
    // The sum covers all page chunks, although the table lists ten.
    const chunkTotal = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
    sections.push(
      filesTable(
        `Page chunks: ${chunks.length}, ${formatValue(chunkTotal, 'KB')} gzip together; the largest ten`,
        chunks.slice(0, 10),
      ),
    );
    const markdown = markdownUse(shipped);
    sections.push(
      `The Markdown parser comes with: ${markdown.withPage.join(', ') || 'no page'}; ` +
        `on demand in: ${markdown.later.join(', ') || 'no page'}; ` +
        `in the start-up chunk: ${markdown.atStartup ? 'yes' : 'no'}.`,
    );
  } finally {
    // Also runs when a build or measurement throws. The order matters: the servers are closed
    // before the folder with the builds is removed. The double's open connections are cut first,
    // because closing an HTTP server waits for those still in use.
    for (const server of servers) await server.close();
    double.server.closeAllConnections();
    await double.close();
    folder.remove();
  }

  const heading = [
    '# Bench',
    '',
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${chromiumVersion()}, headless, ` +
      `${VIEWPORT.width} x ${VIEWPORT.height}, ${cpus().length} cores, Node ${process.version}. ` +
      'Times are ms from navigation start to the first frame that shows the figure (a tap: from the touch); ' +
      'for each time row the floor page is opened as often, at the same CPU rate, alternating with the app, ' +
      'and "floor" is its time to ready. The app opens as a returning learner, signed in and with the ' +
      "base configuration an earlier launch stored. The double's pictures are answered with a one-pixel PNG. " +
      'The machine is shared: read the ratios, not the times.',
    '',
  ];
  // Each section is followed by an empty line, without which Markdown would run neighbouring
  // paragraphs together.
  const text = [...heading, figureTable(rows), '', ...sections.flatMap((section) => [section, ''])].join(
    '\n',
  );
  // A run of chosen groups would replace the full table with a partial one, so it is just printed.
  if (chosen.length === 0) {
    mkdirSync('bench', { recursive: true });
    writeFileSync('bench/last.md', text);
  }
  console.log(text);
  // Setting the code instead of calling exit lets Node finish writing the output. Figures over
  // budget do not count here.
  if (failures > 0) process.exitCode = 1;
}

// Reached by what `measure` does not catch: a failed build, a server or browser that does not
// start, or an error while cleaning up.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
