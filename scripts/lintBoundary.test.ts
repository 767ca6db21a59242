/*
 * Checks that the project's ESLint setup enforces its import boundaries. Short snippets are linted
 * as text under made-up file paths, since the path decides which restrictions apply. Forbidden
 * imports must give one error with the expected wording, and permitted ones must give none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Looks up the ESLint configuration from the working directory, so the tests have to be started in
 * the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist. Messages from other rules are dropped, so a style complaint about a
  // snippet cannot fail a boundary test.
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Neither the module nor its export has to exist, because no-restricted-imports compares the
 * import text without loading the target.
 */
const importing = (from: string) => `import { a } from '${from}';\nexport const b = a;\n`;

describe('pure core import boundary', () => {
  it.each([
    ['src/poker_engine/x.ts', "import { useState } from 'react';\nexport const a = useState;\n"],
    ['src/poker_bot/x.ts', "import type { PrefsStore } from '../platform/prefs';\nexport type A = PrefsStore;\n"],
    ['src/ai_session/x.ts', "import { atom } from 'jotai';\nexport const a = atom;\n"],
    ['src/protocol/x.ts', "import { ApiClient } from '../net/apiClient';\nexport const a = ApiClient;\n"],
  ])('rejects %s importing the outside world', async (file, code) => {
    const errors = await boundaryErrors(file, code);
    // Each snippet has one import, so a second message would mean that two restrictions overlap on
    // it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('stay pure');
  });

  it('lets the rest of the app import the core and the platform', async () => {
    const code = "import { useState } from 'react';\nimport type { PrefsStore } from '../platform/prefs';\nexport const a = useState;\nexport type B = PrefsStore;\n";
    expect(await boundaryErrors('src/net/x.ts', code)).toEqual([]);
  });
}, 30_000);

describe('layer boundaries', () => {
  // The third column is a fragment of the expected message. It shows that the intended boundary
  // rejected the import, and not just some other one, so rewording a message in the configuration
  // means updating it here.
  it.each([
    ['src/platform/web/x.ts', '../../services/state', 'ground every layer'],
    ['src/services/x.ts', '../net/providers', 'below every feature folder'],
    ['src/net/x.ts', '../ui/format', 'know no texts'],
    ['src/l10n/texts/x.ts', '../../net/providers', 'plain data'],
    ['src/ui/overlay/x.ts', '../../game/tableState', 'no feature folder'],
    ['src/auth/x.ts', '../ui/theme', 'sign-in bridge'],
    ['src/ads/x.ts', '../app/router', 'below the table'],
    ['src/game/table/x.ts', '../../app/screens/table/TableScreen', 'knows no router'],
    ['server/routes/x.ts', '../../src/net/apiClient', 'separate program'],
    ['src/ui/x.ts', 'jotai', 'src/services/state'],
  ])('rejects %s importing %s', async (file, from, why) => {
    const errors = await boundaryErrors(file, importing(from));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  // The counterpart to the rejections: it guards against rules that are too broad. Direction
  // matters, as src/game may import the overlay host while src/ui/overlay may not import from the
  // game, and a server test may use the API client that a server route may not.
  it.each([
    ['src/game/x.ts', '../ui/overlay/overlayHost'],
    ['src/app/screens/table/x.ts', '../../../game/tableEngine'],
    ['src/ui/x.ts', '../services/state'],
    ['server/routes/x.ts', '../../src/protocol/assetIds'],
    ['server/x.test.ts', '../src/net/apiClient'],
    ['src/ai_session/x.ts', './texts/game'],
    ['src/platform/capacitor/x.ts', '@capacitor/app'],
  ])('lets %s import %s', async (file, from) => {
    expect(await boundaryErrors(file, importing(from))).toEqual([]);
  });
}, 30_000);
