// Every picture the page asks for must be on disk (client/gen-assets.mjs draws them), so that a
// missing one fails here rather than showing as a broken image.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { worldGoods } from '../devserver/world/goods';
import { worldRoles } from '../devserver/world/roles';

const root = join(__dirname, '..');

/**
 * Gathers the code whose picture paths are checked: the two entry files and a recursive walk of
 * the folders named below. Test files are left out, so the table keys further down do not count as
 * requests. A folder not named here goes unchecked.
 */
function sources(): string[] {
  const out: string[] = [join(root, 'index.html'), join(root, 'main.ts')];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|html|css)$/.test(e.name) && !e.name.endsWith('.test.ts')) out.push(p);
    }
  };
  for (const dir of ['core', 'battle', 'items', 'group', 'market', 'docs']) walk(join(root, dir));
  return out.filter((f) => existsSync(f));
}

const code = sources().map((f) => ({ file: relative(root, f), text: readFileSync(f, 'utf8') }));
/**
 * The character class has no dollar sign, so a path with a placeholder before its extension is
 * left to the next pattern. matchAll throws without the g flag.
 */
const literal = /client\/images\/[\w./-]+?\.(?:png|gif|jpe?g|webp|svg)\b/g;
// a path built at run time: a prefix followed by `${` or by a closing quote and `+`
const built = /(client\/images\/[\w./-]*)(?:\$\{|['"`]\s*\+)/g;

// what each built path can become
const skillImgs = worldGoods.filter((g) => g.position === 'jn').map((g) => g.img ?? '');
/**
 * Keys are looked up by exact prefix, so client/images/dj/skills/ needs its own entry although
 * client/images/dj/ is present.
 */
const expansions: Record<string, string[]> = {
  'client/images/ui/role_': worldRoles.map((r) => `${r.roleShort}.png`),
  'client/images/dj/': worldGoods.map((g) => g.img ?? ''),
  'client/images/dj/skills/': [...skillImgs, 'atk.gif'],
  // card covers; the empty slot is never shown as a card
  'client/images/dj/skills/jn_': worldGoods
    .filter((g) => g.position === 'kp' && g.id !== 90100)
    .map((g) => g.img ?? ''),
};

const onDisk = (path: string): boolean => {
  const file = join(root, path.replace(/^\//, ''));
  // existsSync also accepts folders, so isFile rejects a path that stops at one; statSync would
  // throw on a missing path, hence the order.
  return existsSync(file) && statSync(file).isFile();
};

describe('pictures referenced by the page', () => {
  const literals = [...new Set(code.flatMap(({ text }) => [...text.matchAll(literal)].map((m) => m[0])))];

  // An empty match list would let the next check pass, so two known paths prove that the scan and
  // the pattern still work.
  it('finds the literal paths of the page', () => {
    expect(literals).toEqual(
      expect.arrayContaining(['client/images/ui/logo.png', 'client/images/jn/jn.png']),
    );
  });

  it('has every literal picture path on disk', () => {
    expect(literals.filter((p) => !onDisk(p))).toEqual([]);
  });

  it('knows what every run-time built picture path can become', () => {
    const prefixes = code.flatMap(({ file, text }) =>
      [...text.matchAll(built)].map((m) => `${file}: ${m[1]}`),
    );
    expect(prefixes.filter((p) => !(p.split(': ')[1] in expansions))).toEqual([]);
  });

  it.each(Object.entries(expansions))('has every picture under %s', (prefix, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.map((n) => prefix + n).filter((p) => !onDisk(p))).toEqual([]);
  });

  it('stores every picture as PNG or GIF, the formats browsers read by their content', () => {
    const all = [...literals, ...Object.entries(expansions).flatMap(([p, ns]) => ns.map((n) => p + n))];
    const bad = all.filter(onDisk).filter((p) => {
      // latin1 keeps one character per byte, so the lead byte 0x89 compares as written, where
      // UTF-8 decoding would replace it. The content decides, not the extension.
      const head = readFileSync(join(root, p)).subarray(0, 4).toString('latin1');
      return head !== '\x89PNG' && head !== 'GIF8';
    });
    expect(bad).toEqual([]);
  });
});
