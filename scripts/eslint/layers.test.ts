/*
 * Lints short code strings with the project's own ESLint setup and looks at which rules answer.
 * The text is passed in directly, and the path given with it decides which layer and area the code
 * counts as. Rejections look for one rule among the hits, while accepted code must give no message
 * at all.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks up the configuration itself, so these tests also cover how the
 * rules are switched on.
 */
const eslint = new ESLint();

/**
 * A message without a rule, such as a parse error, comes back as its text, so broken sample code
 * cannot pass as an empty list.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layer rules', () => {
  it.each([
    ['core reaching up to a page', 'src/core/fresh.ts', "import { HomePage } from '../pages/home/HomePage';\nexport const x = HomePage;\n"],
    ['platform reaching up to core', 'src/platform/fresh.ts', "import { Notice } from '../core/notice';\nexport const x = Notice;\n"],
    ['services reaching up to a widget', 'src/services/fresh.ts', "import { QXDivideItem } from '../widgets/QXDivideItem';\nexport const x = QXDivideItem;\n"],
  ])('rejects %s', async (_name, file, code) => {
    expect(await rulesHit(file, code)).toContain('local/layers');
  });

  it('rejects a page reaching the platform layer', async () => {
    // This import goes down, from rank 5 to rank 1, so the upward check lets it through and the
    // separate pages-to-platform branch has to catch it.
    const hits = await rulesHit('src/pages/login/fresh.ts', "import { log } from '../../platform/log';\nexport const x = log;\n");
    expect(hits).toContain('local/layers');
  });

  it('rejects one area importing another', async () => {
    const hits = await rulesHit('src/pages/login/fresh.ts', "import { HomePage } from '../home/HomePage';\nexport const x = HomePage;\n");
    expect(hits).toContain('local/layers');
  });

  it('treats every sub-folder of an area as that area', async () => {
    // The area is the first folder under pages: casefile against medicine here, while home and
    // indicators below both count as casefile.
    const across = "import { MedicineIndexPage } from '../../medicine/home/MedicineIndexPage';\nexport const x = MedicineIndexPage;\n";
    expect(await rulesHit('src/pages/casefile/indicators/fresh.ts', across)).toContain('local/layers');
    const within = "import { isSameMetric } from '../indicators/metricModels';\nimport shared from '../casefileShared.module.css';\nexport const x = [isSameMetric, shared];\n";
    expect(await rulesHit('src/pages/casefile/home/fresh.ts', within)).toEqual([]);
  });

  it('rejects an import cycle, also inside one layer', async () => {
    // The request layer imports the notices, so the notices importing it back closes a circle.
    const hits = await rulesHit('src/core/notice.ts', "import { QXRequst } from './QXRequst';\nexport const x = QXRequst;\n");
    // Both modules are in core, so their ranks are equal and the layer rule stays silent; only the
    // cycle rule can report this.
    expect(hits).toContain('import-x/no-cycle');
  });

  it('lets imports go down the layers', async () => {
    const code = "import { Notice } from '../../core/notice';\nimport { QXDivideItem } from '../../widgets/QXDivideItem';\nexport const x = [Notice, QXDivideItem];\n";
    expect(await rulesHit('src/pages/login/fresh.ts', code)).toEqual([]);
  });
});
