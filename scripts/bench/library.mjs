/**
 * Files and links of the library: how long a backup of a large library takes to write and to merge
 * back (on Node's in-memory SQLite, without the browser's worker hop), its size, and how long share
 * links are, for the shipped examples and for the largest algorithm that still fits the share sheets.
 */
import { sourceLoader } from './headless.mjs';

/** The bench's large library: 100 folders of 20 algorithms, each an example with its lines numbered so that no two are alike. */
function largeLibrary(exampleAlgos, readSection) {
  const folders = Array.from({ length: 100 }, (_, i) => ({ path: '/0', title: `Dossier ${i}` }));
  const algos = folders.flatMap((f, i) =>
    Array.from({ length: 20 }, (_, j) => {
      const ex = exampleAlgos[(i * 20 + j) % exampleAlgos.length];
      return {
        folder: `/0/${f.title}`,
        title: `${ex.fileTitle} ${j}`,
        variable: readSection(ex.section1),
        debutFin: readSection(ex.section2).map((c) => `${c} // ${i}.${j}`),
        fonctions: [],
        stopPoints: [],
      };
    }),
  );
  return { folders, algos };
}

/**
 * The same restore in the browser, through the database worker into the origin's private file system,
 * as the app does it: the figure that tells whether a progress bar is worth showing.
 */
export async function browserRestoreFigures(browser, baseUrl, exampleAlgos, readSection) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    await page.goto(`${baseUrl}e2e/pages/storage.html`);
    await page.waitForFunction(() => window.brindleStorage !== undefined);
    const restored = await page.evaluate((backup) => window.brindleStorage.restoreBackup(backup), largeLibrary(exampleAlgos, readSection));
    if (restored.report.added !== 2000) throw new Error('the restore left algorithms out');
    const read = await page.evaluate(() => window.brindleStorage.readLibrary());
    return { browser_restore_2000_algos_ms: restored.ms, browser_read_library_2000_algos_ms: read.ms };
  } finally {
    await context.close();
  }
}

export async function libraryFigures(root) {
  const server = await sourceLoader(root);
  try {
    const load = (file) => server.ssrLoadModule(file);
    const { DatabaseHelper } = await load('/src/utils/database_helper.ts');
    const { openNodeConnection } = await load('/src/utils/db/nodeConnection.ts');
    const { readLibrary, restoreBackup } = await load('/src/utils/backup.ts');
    const { writeBackupText, readBackupText } = await load('/src/models/backupText.ts');
    const { readSection } = await load('/src/models/sectionFormat.ts');
    const { algoPayload } = await load('/src/models/sharedAlgo.ts');
    const { shareLink, maxShareLinkLength } = await load('/src/utils/linkCodec.ts');
    const { exampleAlgos } = await load('/src/screens/app_home_page/examples.ts');
    const figures = {};
    const origin = 'https://brindle.example.org';

    const { folders, algos } = largeLibrary(exampleAlgos, readSection);
    DatabaseHelper.useConnectionFactory(() => openNodeConnection(':memory:'));
    let t = performance.now();
    const report = await restoreBackup({ folders, algos });
    figures.restore_2000_algos_ms = performance.now() - t;
    if (report.added !== algos.length) throw new Error('the restore left algorithms out');
    t = performance.now();
    const text = writeBackupText(await readLibrary(), new Date());
    figures.backup_2000_algos_ms = performance.now() - t;
    figures.backup_2000_algos_kb = Buffer.byteLength(text) / 1024;
    // Merging the same file again: every algorithm is found identical and skipped.
    t = performance.now();
    await restoreBackup(readBackupText(text).backup);
    figures.restore_again_2000_algos_ms = performance.now() - t;

    const links = await Promise.all(
      exampleAlgos.map((ex) => shareLink(algoPayload({ title: ex.fileTitle, algo: { variable: readSection(ex.section1), debutFin: readSection(ex.section2), fonctions: [] } }), origin)),
    );
    figures.share_link_chars_longest_example = Math.max(...links.map((l) => l.length));
    // The most example lines (numbered, so that they differ) one link carries within the limit.
    const lines = exampleAlgos.flatMap((ex) => readSection(ex.section2));
    const linkOf = (n) => shareLink(algoPayload({ title: 'long', algo: { variable: [], debutFin: Array.from({ length: n }, (_, i) => `${lines[i % lines.length]} // ${i}`), fonctions: [] } }), origin);
    let [low, high] = [1, 20_000];
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if ((await linkOf(mid)).length <= maxShareLinkLength) low = mid;
      else high = mid - 1;
    }
    figures.share_link_cells_within_limit = low;
    return figures;
  } finally {
    await server.close();
  }
}
