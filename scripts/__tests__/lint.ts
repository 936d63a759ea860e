import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

/* eslint-disable @typescript-eslint/no-require-imports -- the flat config is CommonJS */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the given rules say of a snippet that sits at `file` (the file need not exist). */
export async function ruleErrors(
  file: string,
  code: string,
  rules: readonly string[],
): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId !== null && rules.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}
