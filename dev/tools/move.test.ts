/*
 * Checks rewrite on source texts held in the test, with absolute paths built from the repository
 * root. Nothing is moved or read, because rewrite works only on the text, the file's old path and
 * the list of moves. The table shares one folder move and one file move; the last test moves the
 * importing file itself.
 */
import path from 'node:path';
import { rewrite, type Move } from './move';

const ROOT = path.resolve(__dirname, '..', '..');
const at = (file: string) => path.join(ROOT, file);

/**
 * The folder entry covers everything below it; the file entry must also match imports that leave
 * out the extension.
 */
const moves: Move[] = [
  { from: at('app/shell/app'), to: at('app/core/app') },
  { from: at('app/shell/routes.ts'), to: at('app/core/routes.ts') },
];

describe('move', () => {
  it.each([
    [
      'app/features/auth/sagas.ts',
      "import { dataSync } from '../../shell/app/actions';",
      "import { dataSync } from '../../core/app/actions';",
    ],
    [
      'app/core/NavigationService.ts',
      "import { ROUTES } from '../shell/routes';",
      "import { ROUTES } from './routes';",
    ],
    [
      'app/shell/app/selectors.ts',
      "import { colors } from '../../utils/colors';\nimport type { AppState } from './types';",
      "import { colors } from '../../utils/colors';\nimport type { AppState } from './types';",
    ],
    [
      'app/shell/Drawer.tsx',
      "export * from './app';\nconst a = require('./app/actions') as typeof import('./app/actions');",
      "export * from '../core/app';\nconst a = require('../core/app/actions') as typeof import('../core/app/actions');",
    ],
    [
      'app/core/entry.test.tsx',
      "jest.mock('../shell/app/actions', () => jest.requireActual<typeof import('../shell/app/actions')>('../shell/app/actions'));",
      "jest.mock('./app/actions', () => jest.requireActual<typeof import('./app/actions')>('./app/actions'));",
    ],
    [
      'app/features/tags/sagas.ts',
      "import x from '../tasks/selectors';",
      "import x from '../tasks/selectors';",
    ],
  ])('%s: rewrites the paths that name what moved', (file, text, expected) => {
    // The selectors case moves along with './types' to a folder of equal depth, so its text stays
    // the same. The tags case names nothing that moved.
    expect(rewrite(at(file), text, moves)).toBe(expected);
  });

  it('writes the paths of a moved file from its new place', () => {
    const text = "import { clock } from '../platform/clock';\nimport { ROUTE } from './routes';";
    const moved: Move[] = [
      { from: at('app/shell/ScreenContainer.tsx'), to: at('app/shell/frame/ScreenContainer.tsx') },
    ];
    // The file is named by its old place, from which its paths are read. '../platform/clock' means
    // app/platform/clock, which is two folders up from app/shell/frame.
    expect(rewrite(at('app/shell/ScreenContainer.tsx'), text, moved)).toBe(
      "import { clock } from '../../platform/clock';\nimport { ROUTE } from '../routes';",
    );
  });
});
