/*
 * Runs the layer rule through ESLint's `Linter` on short snippets, each linted as if it stood at a
 * given path. A temporary tree on disk supplies the files that imports resolve to and the graph in
 * which circles are found. The tree is written once before the tests and removed after them, and
 * the tests only read it. Expected messages are compared as whole lists, so an extra report fails
 * as well.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import layers from './layers.js';

// A small tree of files on disk: the rule reads the whole import graph to find circles.
const tree: Record<string, string> = {
  'src/platform/device/device.ts': 'export const device = 1;\n',
  'src/services/client.ts': "import { log } from '@/shared/utils/logger';\nexport const client = log;\n",
  'src/shared/utils/logger.ts':
    "import { device } from '@/platform/device/device';\nexport const log = device;\n",
  'src/shared/widgets/card.ts': 'export const card = 1;\n',
  'src/modules/home/home.ts':
    "import { player } from '@/modules/video/player';\nexport const home = player;\n",
  'src/modules/video/player.ts': 'export const player = 1;\n',
  'src/modules/video/back_to_home.ts':
    "import { home } from '@/modules/home/home';\nexport const back = home;\n",
  'src/modules/search/ping.ts': "import { pong } from './pong';\nexport const ping = pong;\n",
  'src/modules/search/pong.ts': "import { ping } from './ping';\nexport const pong = ping;\n",
  'src/app/routes.ts': 'export const routes = 1;\n',
};

/**
 * The rule caches its import graph per root, so the whole tree must be on disk before the first
 * lint; files added later would not be seen.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(tree)) {
    // Several files share a folder, and `recursive` also accepts one that already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the messages for `code` linted under the name `file`. That file need not exist on disk,
 * as with `src/sw/worker.ts`, but circles are judged from the tree's files, not from `code`. A
 * parse error also comes back as a message, so a broken snippet cannot pass as accepted.
 */
function lint(file: string, code: string): string[] {
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { layers },
        rules: { 'layers/one-way': ['error', { root }] },
      },
    ],
    path.join(root, file),
  );
  return messages.map((message) => message.message);
}

describe('the one-way layer rule', () => {
  it.each([
    [
      'src/shared/widgets/card.ts',
      "import { routes } from '@/app/routes';",
      'src/shared may not import src/app',
    ],
    [
      'src/platform/device/device.ts',
      "import { client } from '@/services/client';",
      'src/platform may not import src/services',
    ],
    [
      'src/shared/utils/logger.ts',
      "import { card } from '@/shared/widgets/card';",
      'src/shared/config and src/shared/utils may not import src/shared',
    ],
    [
      'src/modules/video/player.ts',
      "import { routes } from '@/app/routes';",
      'src/modules/video may not import src/app',
    ],
    ['src/sw/worker.ts', "import { home } from '@/modules/home/home';", 'the service worker uses only'],
    [
      'src/modules/home/home.ts',
      "import { card } from '../../shared/widgets/card';",
      "import across folders with '@/shared/widgets/card'",
    ],
    [
      'src/modules/search/ping.ts',
      "import { pong } from '@/modules/search/pong';",
      'import from the same folder with a relative path',
    ],
  ])('rejects an import of %s that runs up the layers or takes the wrong form', (file, code, message) => {
    // Exactly one message is expected, since the rule stops at the first violation of an import.
    // Only part of it is matched because layer messages go on to list the layer order.
    expect(lint(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it('rejects a feature that closes a circle of features, naming it', () => {
    // `home.ts` already imports from video, so the path from home back to video exists and this
    // import closes it.
    expect(lint('src/modules/video/back_to_home.ts', tree['src/modules/video/back_to_home.ts'])).toEqual([
      'features form no circle: video → home → video',
    ]);
  });

  it('rejects two files that import each other', () => {
    // The linted text equals the file in the tree, because both files must be in the graph for the
    // circle to be found.
    expect(lint('src/modules/search/ping.ts', tree['src/modules/search/ping.ts'])).toEqual([
      'import circle: ping.ts → pong.ts → ping.ts',
    ]);
  });

  it.each([
    ['src/services/client.ts', "import { log } from '@/shared/utils/logger';"],
    ['src/modules/home/home.ts', "import { card } from '@/shared/widgets/card';"],
    ['src/app/routes.ts', "import { home } from '@/modules/home/home';"],
    ['src/sw/worker.ts', "import { log } from '@/shared/utils/logger';"],
    ['src/modules/video/player.ts', "const page = () => import('@/modules/home/home');"],
    ['src/modules/home/home.test.ts', "import { back } from '@/modules/video/back_to_home';"],
  ])('accepts %s importing down the layers', (file, code) => {
    // The last two cases would close a circle between home and video as ordinary imports. They
    // pass because a dynamic import and a test file are both exempt from the circle checks, though
    // not from the layer order.
    expect(lint(file, code)).toEqual([]);
  });
});
