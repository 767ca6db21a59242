import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('pure core import boundary', () => {
  it.each([
    ['src/poker_engine/x.ts', "import { useState } from 'react';\nexport const a = useState;\n"],
    ['src/poker_bot/x.ts', "import type { PrefsStore } from '../platform/prefs';\nexport type A = PrefsStore;\n"],
    ['src/ai_session/x.ts', "import { atom } from 'jotai';\nexport const a = atom;\n"],
    ['src/protocol/x.ts', "import { ApiClient } from '../net/apiClient';\nexport const a = ApiClient;\n"],
  ])('rejects %s importing the outside world', async (file, code) => {
    const errors = await boundaryErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('stay pure');
  });

  it('lets the rest of the app import the core and the platform', async () => {
    const code = "import { useState } from 'react';\nimport type { PrefsStore } from '../platform/prefs';\nexport const a = useState;\nexport type B = PrefsStore;\n";
    expect(await boundaryErrors('src/net/x.ts', code)).toEqual([]);
  });
}, 30_000);
