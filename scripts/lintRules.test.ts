// The lint configuration's own rules (layers, named colours), run on snippets placed in the tree.
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * Folder above scripts/. It is both ESLint's working directory and the base of each snippet's
 * path, so 'app/shell/probe.ts' is judged as a file at that place in the project.
 */
const root = join(__dirname, '..');
/**
 * Only reports from these three rules decide a case. The snippets are bare fragments that import
 * names they never use, so other rules may report them as well; counting those could make an
 * allowed import look refused. A restriction enforced through another rule id needs that id here
 * before rows can test it.
 */
const OWN_RULES = new Set([
  'import/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-syntax',
]);

// Real files, so the import resolver finds what the snippets import.
const cases: [file: string, code: string, reported: boolean][] = [
  ['platform/probe.ts', "import { devLog } from '../app/common/log';", true],
  ['webhost/probe.ts', "import { settings } from '../app/config';", true],
  ['webhost/probe.ts', "import { devLog } from '../platform/log';", true],
  ['webhost/probe.ts', "import { toHostUrl } from '../shared/hostAddress';", false],
  ['platform/probe.ts', "import { devLog } from './log';", false],
  ['app/common/probe.ts', "import { loadSettings } from '../../server/settings';", true],
  ['app/components/probe.tsx', "import { DownloadFlow } from '../features/update/download';", true],
  ['app/pages/probe.tsx', "import { MainAreaView } from '../shell/navigation/MainAreaView';", true],
  [
    'app/pages/probe.tsx',
    "import { ProgressDialog } from '../features/update/ProgressDialog';",
    false,
  ],
  ['app/features/probe.ts', "import { RootController } from '../shell/root/RootController';", true],
  ['app/shell/probe.ts', "import { DownloadFlow } from '../features/update/download';", false],
  ['app/shell/probe.tsx', "import { HeaderBar } from '../components/HeaderBar';", false],
  ['app/config/probe.ts', "import { systemClock } from '../core/services';", true],
  ['app/static/probe.ts', "import { Constants } from '../config/constants';", false],
  ['app/static/probe.ts', "import { devLog } from '../common/log';", true],
  ['app/core/probe.ts', "import { Constants } from '../config/constants';", false],
  ['app/core/probe.ts', "import { getSchoolList } from '../api/school';", true],
  ['app/core/probe.ts', "import { toastBottom } from '../common/toast';", true],
  ['app/api/probe.ts', "import type { Api } from '../core/services';", false],
  ['app/api/probe.ts', "import { COLLEGE_KINDS } from '../common/collegeKinds';", true],
  ['app/api/probe.ts', "import { checkView } from '../features/viewCheck';", true],
  ['app/common/probe.ts', "import type { GkSchoolRecord } from '../api/school';", false],
  ['app/common/probe.ts', "import { ToastHost } from '../components/ToastHost';", true],
  [
    'app/common/probe.ts',
    "import { SchoolListController } from '../pages/school/SchoolIndex/controller';",
    true,
  ],
  ['app/features/probe.ts', "import { COLLEGE_KINDS } from '../common/collegeKinds';", false],
  ['server/http/probe.ts', "import { matchesEtag } from '../../shared/negotiate';", false],
  ['server/http/probe.ts', "import { serveStatic } from '../../webhost/static';", true],
  ['webhost/probe.ts', "import { matchesEtag } from '../shared/negotiate';", false],
  ['webhost/probe.ts', "import { buildServer } from '../server/app';", true],
  ['shared/probe.ts', "import { devLog } from '../platform/log';", true],
  ['shared/probe.ts', "import { Colors } from '../app/config/constants';", true],
  ['shared/probe.ts', "import { buildServer } from '../server/app';", true],
  ['shared/probe.ts', "import { hostKey } from '../webhost/sites';", true],
  ['app/core/probe.ts', "import { useState } from 'react';", true],
  ['app/pages/ProbeController.ts', "import { View } from 'react-native';", true],
  ['app/pages/probe/controller.ts', "import type { ReactNode } from 'react';", true],
  ['app/pages/ProbeController.ts', "import x from 'react-native/Libraries/x';", true],
  ['app/pages/ProbeView.tsx', "import { View } from 'react-native';", false],
  ['app/pages/account/shared/AccountScreen.ts', "import { View } from 'react-native';", true],
  ['app/pages/account/shared/SendCodeScreen.ts', "import { useState } from 'react';", true],
  ['app/pages/ProbeScreen.tsx', "import { View } from 'react-native';", false],
  ['app/components/useController.ts', "import { useSyncExternalStore } from 'react';", false],
  ['app/pages/probe/view.tsx', "import { Text, View } from 'react-native';", true],
  ['app/components/probe.tsx', "import { TextInput } from 'react-native';", true],
  ['app/components/Text.tsx', "import { Text } from 'react-native';", false],
  ['app/pages/probe/view.test.tsx', "import { Text } from 'react-native';", false],
  // One picture: PlainImage, in views, tests and plain modules alike.
  ['app/pages/probe/view.tsx', "import { Image, View } from 'react-native';", true],
  ['app/components/probe.tsx', "import { ImageBackground } from 'react-native';", true],
  ['app/shell/probe.ts', "import { Image } from 'react-native';", true],
  ['app/pages/probe/view.test.tsx', "import { Image } from 'react-native';", true],
  ['app/components/Text.tsx', "import { Image } from 'react-native';", true],
  ['app/components/PlainImage.tsx', "import { Image } from 'react-native';", false],
  ['app/components/PlainImage.web.tsx', "import { StyleSheet } from 'react-native';", false],
  ['app/components/PlainImage.web.tsx', "import { Text } from 'react-native';", true],
  ['app/pages/probe/view.tsx', "import { PlainImage } from '../../components/PlainImage';", false],
  ['app/shell/probe.tsx', "export const s = { color: '#B82389' };", true],
  ['app/components/probe.ts', "export const dim = 'rgba(0, 0, 0, 0.4)';", true],
  ['app/config/constants.ts', "export const white = '#fff';", false],
  ['app/shell/probe.test.ts', "expect(x).toBe('#333');", false],
  ['app/shell/probe.ts', "export const tag = '#tag';", false],
  // Colours come through the palette, which follows the contrast setting.
  ['app/pages/probe/view.tsx', "import { Colors } from '../../config/constants';", true],
  ['app/components/probe.ts', "import { ContrastColors } from '../config/constants';", true],
  [
    'app/components/probe.ts',
    "import { Constants, type Palette } from '../config/constants';",
    false,
  ],
  ['app/components/displayPrefs.ts', "import { Colors } from '../config/constants';", false],
  ['app/components/displayPrefs.ts', "export const white = '#fff';", true],
  ['app/shell/probe.test.tsx', "import { Colors } from '../config/constants';", false],
  ['app/pages/probe/view.tsx', "const back = require('../../static/images/back.png');", true],
  ['app/config/constants.ts', "const back = require('../static/images/back.png');", true],
  ['app/static/images.ts', "export const back = require('./images/back.png');", false],
  ['app/pages/probe/view.tsx', "const x = require('./data.json');", false],
];

/**
 * One instance serves all the rows. It is assigned in beforeAll, after the table has been read, so
 * test bodies may use it but the table may not. Linting a text writes nothing to disk, so rows do
 * not affect each other.
 */
let eslint: ESLint;
beforeAll(() => {
  // With overrideConfigFile set to true ESLint looks up no configuration file by itself; the rules
  // come from the project's eslint.config.js, passed as overrideConfig. Its file patterns are then
  // matched relative to cwd, so cwd must be the project root whatever folder the tests were
  // started from.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
  });
});

// The three %s in the title take the path, the snippet and the expected answer. Allowed rows
// matter as much as refused ones: webhost/probe.ts is reported for '../platform/log' but not for
// '../shared/hostAddress', so a rule that refuses too much fails here too.
test.each(cases)('%s: %s reported: %s', async (file, code, reported) => {
  // The snippet is linted as if it were the content of filePath; that file need not exist, and the
  // text of one that does is not read. The path picks the rules that apply and is where relative
  // imports start: from platform/probe.ts, '../app/common/log' leads to app/common/log under the
  // root.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // A message that belongs to no rule, such as a parse error, has a null ruleId; it becomes ''
  // here and is not counted, so a snippet must parse for its row to mean anything. Warnings count
  // like errors, since severity is not looked at.
  const own = (result?.messages ?? []).filter((m) => OWN_RULES.has(m.ruleId ?? ''));
  // Whether something was reported matters, not which of the rules did it or how often: one
  // message or two both give true, none gives false.
  expect(own.length > 0).toBe(reported);
});
