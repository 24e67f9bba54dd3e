// The lint configuration's layer rules, run on snippets placed in each layer.
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * Snippet paths are joined to the project root, so path patterns in the configuration see them
 * where real files would be.
 */
const root = join(__dirname, '..');
/**
 * Only these rule ids count. A snippet that imports a name and never uses it may break other
 * rules, which must not decide a case.
 */
const LAYER_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

// Real files, so the import resolver finds what the snippets import.
const cases: [file: string, code: string, reported: boolean][] = [
  ['platform/probe.ts', "import { devLog } from '../app/common/log';", true],
  ['platform/web-host/probe.ts', "import { settings } from '../../app/config';", true],
  ['platform/probe.ts', "import { devLog } from './log';", false],
  ['app/common/probe.ts', "import { loadSettings } from '../../server/settings';", true],
  ['app/components/probe.tsx', "import { DownloadFlow } from '../shell/update/download';", true],
  ['app/shell/probe.tsx', "import { HeaderBar } from '../components/HeaderBar';", false],
  ['app/core/probe.ts', "import { useState } from 'react';", true],
  ['app/pages/ProbeController.ts', "import { View } from 'react-native';", true],
  ['app/pages/probe/controller.ts', "import type { ReactNode } from 'react';", true],
  ['app/pages/ProbeController.ts', "import x from 'react-native/Libraries/x';", true],
  ['app/pages/ProbeView.tsx', "import { View } from 'react-native';", false],
  ['app/components/useController.ts', "import { useSyncExternalStore } from 'react';", false],
];

let eslint: ESLint;
beforeAll(() => {
  // overrideConfigFile: true stops ESLint from looking up a configuration file, so the one
  // required here is the one that applies. All cases share this instance.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
  });
});

test.each(cases)('%s: %s reported: %s', async (file, code, reported) => {
  // lintText takes the source from the string, so the probe file need not exist; filePath alone
  // places it in a layer.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // A message without a rule, such as a syntax error, has a null ruleId and is left out.
  const layer = (result?.messages ?? []).filter((m) => LAYER_RULES.has(m.ruleId ?? ''));
  expect(layer.length > 0).toBe(reported);
});
