/*
 * Runs onlyReExports on short source texts and compares its answer with a table: true where the
 * text holds only re-exports with a from clause, comments aside, and false where another statement
 * stands beside them.
 */
import { describe, expect, it } from 'vitest';
import { onlyReExports } from '../../build/pure-re-exports';

// A module wrongly taken for a barrel would lose its own statements wherever none of its exports is used.
describe('barrels told apart from modules with code of their own', () => {
  // The last row has no statement at all and still expects false, so finding no foreign code is
  // not enough to be a barrel.
  it.each([
    ['names and namespaces', "// The layer.\nexport * as router from './router/router';\nexport { storage, type Storage } from './storage';\nexport type { PageTable } from './types';", true],
    ['a list over several lines, double quotes, no semicolons', 'export {\n  a,\n  b as c,\n} from "./x"\nexport * from "./y"', true],
    ['a block comment between', "/* a\n b */\nexport { a } from './a';", true],
    ['a statement beside the re-exports', "export { a } from './a';\nregisterOverlay(Sheet);", false],
    ['an import used below', "import { a } from './a';\nexport { a };", false],
    ['an export of its own', "export { a } from './a';\nexport const b = 1;", false],
    ['a side-effect import', "import './styles.css';\nexport { a } from './a';", false],
    ['only comments', '// nothing here\n', false],
  ])('%s', (_name, code, barrel) => {
    expect(onlyReExports(code)).toBe(barrel);
  });
});
