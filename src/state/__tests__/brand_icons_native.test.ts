/**
 * @jest-environment node
 */
// Android's icons come from the slim table the build makes: it must give
// back every icon of the installed set as the package has it, and find a
// brand by its folded name as the web's table does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { BrandIconSource } from '../brand_icons.types';

type PackageIcon = { slug: string; hex: string; path: string };

let source: BrandIconSource;
beforeAll(() => {
  const made = spawnSync(process.execPath, [path.join(__dirname, '../../../scripts/issuer_icons.mjs'), '--native']);
  expect(made.status).toBe(0);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  source = (require('../brand_icons.native') as { brandIconSource: BrandIconSource }).brandIconSource;
});

describe("Android's issuer icon table", () => {
  it('holds every icon of the installed set with its own colour and outline', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const icons = Object.values(require('simple-icons') as Record<string, PackageIcon>);
    expect(icons.length).toBeGreaterThan(3000);
    for (const icon of icons) expect(await source.icon(icon.slug)).toEqual({ hex: icon.hex, path: icon.path });
  });

  it.each([
    ['github', 'github'],
    ['gmail', 'google'],
    ['battlenet', 'battledotnet'],
  ])('finds %j as %j', async (folded, slug) => {
    expect((await source.index())[folded]).toBe(slug);
  });

  it('refuses a slug the set does not have', async () => {
    await expect(source.icon('no-such-brand')).rejects.toThrow('No icon no-such-brand');
  });
});
